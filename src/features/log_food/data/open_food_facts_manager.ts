import { logFailure } from '../../../core/utils/developer_log';
import type { HttpClient } from '../../../core/utils/platform/http_client';
import { RateLimiter } from '../../../core/utils/rate_limiter';
import { isCompleteProduct, readBarcode, type OpenFoodFactsProduct } from './open_food_facts_product';

export const OPEN_FOOD_FACTS_BASE_URL = 'https://world.openfoodfacts.org';

const APP_NAME = 'Velmora';
const SEARCH_FIELDS = ['code', 'product_name', 'states_tags', 'nutriments', 'serving_quantity', 'serving_size', 'image_front_url'];
const MINUTE = 60_000;

export interface OpenFoodFactsOptions {
  readonly http: HttpClient;
  /** The service's address; empty or missing for the public service. */
  readonly baseUrl?: string;
  /** The app's version, for the User-Agent; read at each request. */
  readonly appVersion: () => string;
  readonly timeoutMs?: number;
  readonly now?: () => number;
}

/**
 * The app has asked the service as often as it allows within a minute: the answer is not "none",
 * the user has to wait. Raised to the caller, not logged as a failure.
 */
export class FoodDatabaseBusyError extends Error {
  override name = 'FoodDatabaseBusyError';
}

/** The service answered, but not with something the app can use. */
export class OpenFoodFactsError extends Error {
  override name = 'OpenFoodFactsError';
}

/**
 * The client of the Open Food Facts product database: a text search and a lookup by barcode.
 * Requests are anonymous and name the app ("app_name" on every request, and the User-Agent
 * where the platform lets one be set). One instance serves the whole app, because it keeps
 * the service's published limits (10 searches and 15 product reads a minute): a request over
 * a limit is not sent and rejects with `FoodDatabaseBusyError`. Other failures are logged here
 * and give none.
 */
export class OpenFoodFactsManager {
  static readonly searchesPerMinute = 10;
  static readonly productReadsPerMinute = 15;

  private readonly http: HttpClient;
  private readonly baseUrl: string;
  private readonly appVersion: () => string;
  private readonly timeoutMs: number;
  private readonly searchLimit: RateLimiter;
  private readonly productLimit: RateLimiter;

  constructor(options: OpenFoodFactsOptions) {
    this.http = options.http;
    this.baseUrl = checkedBaseUrl(options.baseUrl || OPEN_FOOD_FACTS_BASE_URL);
    this.appVersion = options.appVersion;
    this.timeoutMs = options.timeoutMs ?? 10_000;
    const now = options.now ?? Date.now;
    this.searchLimit = new RateLimiter(OpenFoodFactsManager.searchesPerMinute, MINUTE, now);
    this.productLimit = new RateLimiter(OpenFoodFactsManager.productReadsPerMinute, MINUTE, now);
  }

  /** The products found for `text`, or none when the request failed; rejects while over the limit. */
  async searchProducts(text: string): Promise<OpenFoodFactsProduct[] | undefined> {
    if (!this.searchLimit.tryAcquire()) throw new FoodDatabaseBusyError('Over the limit of searches per minute');
    try {
      const query = new URLSearchParams({
        search_terms: text,
        search_simple: '1',
        action: 'process',
        json: '1',
        fields: SEARCH_FIELDS.join(','),
        app_name: APP_NAME,
      });
      const { status, answer } = await this.getJson(`${this.baseUrl}/cgi/search.pl?${query.toString()}`);
      if (status !== 200) throw new OpenFoodFactsError(`The search was answered with HTTP ${status}`);
      const products = answer?.products;
      if (!Array.isArray(products)) throw new OpenFoodFactsError('The search answer holds no list of products');
      return products.filter(isObject);
    } catch (error) {
      logFailure('OpenFoodFactsManager', 'Failed to search Product', error);
      return undefined;
    }
  }

  /**
   * The product with this barcode, only when the service found it with its nutrition data,
   * its kilocalories and a name; none otherwise, and when the request failed. Only a barcode of
   * digits is asked for; rejects while over the limit.
   */
  async getProduct(barcode: string): Promise<OpenFoodFactsProduct | undefined> {
    if (readBarcode(barcode) === undefined) return undefined;
    if (!this.productLimit.tryAcquire()) throw new FoodDatabaseBusyError('Over the limit of product reads per minute');
    try {
      const query = new URLSearchParams({ app_name: APP_NAME });
      const url = `${this.baseUrl}/api/v3/product/${encodeURIComponent(barcode)}?${query.toString()}`;
      const { status, answer } = await this.getJson(url);
      // An unknown barcode is an ordinary answer (404 with status "failure"), not a failed request.
      if (status !== 200 && status !== 404) throw new OpenFoodFactsError(`The lookup was answered with HTTP ${status}`);
      const product = answer?.product;
      if (answer?.status !== 'success' || !isObject(product)) return undefined;
      return isCompleteProduct(product) ? product : undefined;
    } catch (error) {
      logFailure('OpenFoodFactsManager', 'Failed to get Product', error);
      return undefined;
    }
  }

  private async getJson(url: string): Promise<{ status: number; answer: OpenFoodFactsProduct | undefined }> {
    const response = await this.http.get({
      url,
      headers: { 'User-Agent': `${APP_NAME}/${this.appVersion()}`, Accept: 'application/json' },
      timeoutMs: this.timeoutMs,
    });
    // Error answers (429, 503) often come as HTML; only a successful or not-found answer is read.
    if (response.status !== 200 && response.status !== 404) return { status: response.status, answer: undefined };
    const answer: unknown = JSON.parse(response.body);
    return { status: response.status, answer: isObject(answer) ? answer : undefined };
  }
}

function isObject(value: unknown): value is OpenFoodFactsProduct {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The address of the service, without a trailing slash; a build setting that is no web address stops the start. */
function checkedBaseUrl(text: string): string {
  const url = new URL(text);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new OpenFoodFactsError(`The food database address must be a web address, got ${text}`);
  }
  if (url.search || url.hash) throw new OpenFoodFactsError(`The food database address must have no query, got ${text}`);
  return url.href.replace(/\/+$/, '');
}
