/*
 * Runs the food database client through the real fetch client against a fixture server that
 * replays prepared answers by path and records the requests it gets. The tests tell three outcomes
 * apart: nothing usable gives undefined silently, a failed request gives undefined and is logged,
 * and a call over the limit rejects as busy. Log checks rely on console.error being spied on
 * before the call. The last two tests start no server: they check the base address through the
 * constructor and a stub client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '../../../core/utils/platform/http_client_fetch';
import { FoodDatabaseBusyError, OpenFoodFactsManager } from './open_food_facts_manager';
import { fixture, startFixtureServer, type Answer } from './test_fixtures/product_server.fixture';

const NUTELLA = '/api/v3/product/3017620422003';
const SEARCH = '/cgi/search.pl';

/**
 * Holds one server at a time, so a test should call manager() only once; a second call would
 * overwrite the first server and leave it open.
 */
let server: Awaited<ReturnType<typeof startFixtureServer>> | undefined;

// Tests that start no server leave the variable undefined, hence the optional call. Clearing it
// afterwards keeps the next such test from closing an old server again, and restoring the mocks
// stops logged calls from carrying over.
afterEach(async () => {
  await server?.close();
  server = undefined;
  vi.restoreAllMocks();
});

/**
 * Options are spread last and only when given, so a test that passes none runs with the manager's
 * own time limit and clock.
 */
async function manager(answers: Record<string, Answer>, options: { timeoutMs?: number; now?: () => number } = {}) {
  server = await startFixtureServer(answers);
  return new OpenFoodFactsManager({ http: new FetchHttpClient(), baseUrl: server.baseUrl, appVersion: () => '1.4.2', ...options });
}

/**
 * Works only while console.error is mocked. The message carries a stack trace after its first
 * line, so that line alone is kept for comparison.
 */
function logged(): string[] {
  return (vi.mocked(console.error).mock.calls as string[][]).map(([name, message]) => `${name}: ${message.split('\n')[0]}`);
}

/** The recorded Nutella answer with some fields of the answer and of its product changed. */
function productWith(change: { status?: unknown; product?: Record<string, unknown> | null }): Answer {
  // The fixture is parsed anew on each call, so changes never leak between cases.
  const answer = JSON.parse(fixture('product_3017620422003.json')) as { product: Record<string, unknown> };
  // The merge is shallow: passing nutriments replaces the whole set, which is how the
  // kilojoule-only case loses its kilocalories. An undefined value, be it the product or one of
  // its fields, is dropped by JSON.stringify, so the key is missing from the body.
  const product = change.product === null ? undefined : { ...answer.product, ...change.product };
  return { status: 200, body: JSON.stringify({ ...answer, ...change, product }) };
}

describe('OpenFoodFactsManager', () => {
  it('searches by text, asking for the fields it reads, and names the app', async () => {
    const client = await manager({ [SEARCH]: { status: 200, body: fixture('search_apple.json') } });
    const found = await client.searchProducts('apple & pear');
    expect(found?.map((product) => product.product_name)).toEqual(['Apple juice naturally cloudy', 'Apple slices', 'Apple cider vinegar', 'Apple pie']);
    const [request] = server!.requests;
    // Comparing the whole parameter set also catches extra ones. The ampersand in the search text
    // shows the escaping works: unescaped, it would end search_terms after "apple ".
    expect(Object.fromEntries(request.url.searchParams)).toEqual({
      search_terms: 'apple & pear',
      search_simple: '1',
      action: 'process',
      json: '1',
      fields: 'code,product_name,states_tags,nutriments,serving_quantity,serving_size,image_front_url',
      app_name: 'Velmora',
    });
    expect(request.headers['user-agent']).toBe('Velmora/1.4.2');
  });

  it('looks a barcode up and gives the product', async () => {
    const client = await manager({ [NUTELLA]: { status: 200, body: fixture('product_3017620422003.json') } });
    const product = await client.getProduct('3017620422003');
    expect(product?.product_name).toBe('Nutella');
    const [request] = server!.requests;
    expect(request.url.pathname).toBe(NUTELLA);
    expect(request.url.searchParams.get('app_name')).toBe('Velmora');
    expect(request.headers['user-agent']).toBe('Velmora/1.4.2');
  });

  it.each([
    ['an unknown barcode', { status: 404, body: fixture('product_not_found.json') }],
    ['a status with warnings', productWith({ status: 'success_with_warnings' })],
    ['a status of 1', productWith({ status: 1 })],
    ['no product', productWith({ product: null })],
    ['no kilocalories', productWith({ product: { nutriments: { 'energy-kj_100g': 2252 } } })],
    ['no nutrition data', productWith({ product: { no_nutrition_data: 'on' } })],
    ['no name', productWith({ product: { product_name: undefined } })],
  ])('gives none for %s, without reporting a failure', async (_, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const client = await manager({ [NUTELLA]: answer });
    expect(await client.getProduct('3017620422003')).toBeUndefined();
    // A 404 for an unknown barcode is an ordinary result, so it must not reach the log, unlike the
    // HTTP errors tested below.
    expect(logged()).toEqual([]);
  });

  it.each(['3017620422003/../../admin', '30176204a2003', '', '12345678901234567890', '%2e%2e'])(
    'asks nothing for the barcode %j',
    async (barcode) => {
      const client = await manager({});
      expect(await client.getProduct(barcode)).toBeUndefined();
      // The barcode becomes part of the URL path, where "../" would lead to another address. An
      // empty request list proves the refusal comes before anything is sent.
      expect(server!.requests).toEqual([]);
    },
  );

  // The 500 case has a well-formed JSON body, so the status alone must make it a failure; the 200
  // case fails on its body instead.
  it.each([
    ['503', { status: 503, body: '<html>Service Temporarily Unavailable</html>' }],
    ['429', { status: 429, body: '<html>Too Many Requests</html>' }],
    ['500 with JSON', { status: 500, body: '{"status":"failure"}' }],
    ['200 that is no JSON', { status: 200, body: '<html>maintenance</html>' }],
  ])('logs an answer of HTTP %s as a failed request and gives none', async (_, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const client = await manager({ [SEARCH]: answer, [NUTELLA]: answer });
    expect(await client.searchProducts('apple')).toBeUndefined();
    expect(await client.getProduct('3017620422003')).toBeUndefined();
    const [search, lookup] = logged();
    expect(search).toMatch(/^OpenFoodFactsManager: Failed to search Product: /);
    expect(lookup).toMatch(/^OpenFoodFactsManager: Failed to get Product: /);
    expect((vi.mocked(console.error).mock.calls[0] as string[])[1]).toContain('\nStacktrace: ');
  });

  it('gives up a request that is not answered in time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const client = await manager({ [SEARCH]: 'never', [NUTELLA]: 'never' }, { timeoutMs: 150 });
    const started = performance.now();
    expect(await client.searchProducts('apple')).toBeUndefined();
    expect(await client.getProduct('3017620422003')).toBeUndefined();
    // The two calls run one after the other, each waiting about 150 ms, so the bound leaves ample
    // room for a slow machine while still catching a request that hangs.
    expect(performance.now() - started).toBeLessThan(2_000);
    expect(logged()).toEqual([
      expect.stringMatching(/^OpenFoodFactsManager: Failed to search Product: HttpTimeoutError: No answer from .* within 150 ms$/),
      expect.stringMatching(/^OpenFoodFactsManager: Failed to get Product: HttpTimeoutError/),
    ]);
  });

  it('refuses searches and lookups over the per-minute limits as busy, not as nothing found, until the minute has passed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The clock is a variable the test moves by hand, so all calls fall at the same instant and no
    // real minute has to pass.
    let now = 0;
    const client = await manager(
      { [SEARCH]: { status: 200, body: fixture('search_apple.json') }, [NUTELLA]: { status: 200, body: fixture('product_3017620422003.json') } },
      { now: () => now },
    );
    for (let i = 0; i < 10; i++) expect(await client.searchProducts(`apple ${i}`)).toHaveLength(4);
    await expect(client.searchProducts('apple 10')).rejects.toBeInstanceOf(FoodDatabaseBusyError);
    // Lookups still succeed after searches have run out, so the two limits, 10 and 15, are counted
    // separately.
    for (let i = 0; i < 15; i++) expect(await client.getProduct('3017620422003')).toBeDefined();
    await expect(client.getProduct('3017620422003')).rejects.toBeInstanceOf(FoodDatabaseBusyError);
    // 10 searches plus 15 lookups make 25: the two refused calls never reached the server.
    expect(server!.requests).toHaveLength(25);
    expect(logged()).toEqual([]);
    // Exactly 60,000 ms after the first calls is already enough for a new search to be let
    // through.
    now = 60_000;
    expect(await client.searchProducts('apple')).toHaveLength(4);
  });

  // In turn: a scheme other than HTTP, no scheme at all, and a query string, which would get in
  // the way of the path and parameters added later.
  it.each(['ftp://openfoodfacts.org', 'world.openfoodfacts.org', 'https://world.openfoodfacts.org/?x=1'])(
    'refuses the base address %s',
    (baseUrl) => {
      expect(() => new OpenFoodFactsManager({ http: new FetchHttpClient(), baseUrl, appVersion: () => '1' })).toThrow();
    },
  );

  it('talks to the public service when no address is set, without a trailing slash', async () => {
    const urls: string[] = [];
    // The stub notes the URL and answers 404, so each lookup ends quietly without touching the
    // network.
    const http = { get: async ({ url }: { url: string }) => (urls.push(url), { status: 404, body: fixture('product_not_found.json') }) };
    await new OpenFoodFactsManager({ http, baseUrl: '', appVersion: () => '1' }).getProduct('5000000000000');
    await new OpenFoodFactsManager({ http, baseUrl: 'https://off.example/', appVersion: () => '1' }).getProduct('5000000000000');
    expect(urls).toEqual([
      'https://world.openfoodfacts.org/api/v3/product/5000000000000?app_name=Velmora',
      'https://off.example/api/v3/product/5000000000000?app_name=Velmora',
    ]);
  });
});
