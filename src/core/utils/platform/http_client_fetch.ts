import { HttpTimeoutError, type HttpClient, type HttpRequest, type HttpResponse } from './http_client';

/**
 * Requests through `fetch` (Node, tests, the plain browser). Browsers drop a User-Agent set
 * here, and some turn it into a CORS preflight the service need not answer, so the browser
 * build leaves it out; Node sends it.
 */
export class FetchHttpClient implements HttpClient {
  private readonly sendUserAgent: boolean;

  constructor(options: { sendUserAgent?: boolean } = {}) {
    this.sendUserAgent = options.sendUserAgent ?? true;
  }

  async get(request: HttpRequest): Promise<HttpResponse> {
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => this.sendUserAgent || name.toLowerCase() !== 'user-agent'),
    );
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new HttpTimeoutError(request.url, request.timeoutMs)), request.timeoutMs);
    try {
      const response = await fetch(request.url, { headers, signal: controller.signal, credentials: 'omit' });
      // The body is read under the same time-out: a server may stall after its headers.
      return { status: response.status, body: await response.text() };
    } catch (error) {
      throw controller.signal.aborted ? controller.signal.reason : error;
    } finally {
      clearTimeout(timer);
    }
  }
}
