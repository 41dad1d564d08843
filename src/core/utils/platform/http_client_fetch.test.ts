/*
 * Runs FetchHttpClient against a real HTTP server on the loopback address, so headers and
 * time-outs go through the actual fetch. Each test starts its own server with serve, which leaves
 * the shutdown in close for the hook to run afterwards.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpTimeoutError } from './http_client';
import { FetchHttpClient } from './http_client_fetch';

let close: (() => void) | undefined;

afterEach(() => close?.());

/** A server that answers "ok" to every request, or sends its headers and then stalls, and keeps the headers it got. */
async function serve(stall = false) {
  const seen: IncomingHttpHeaders[] = [];
  const server = createServer((request, response) => {
    seen.push(request.headers);
    response.writeHead(200, { 'Content-Type': 'text/plain' });
    // Node holds the headers back until the first piece of body. This one byte sends them, so
    // fetch resolves and the stall falls on reading the body.
    if (stall) response.write('o');
    else response.end('ok');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  close = () => {
    // A stalled response is never ended, so close alone would keep waiting for its connection.
    server.closeAllConnections();
    server.close();
  };
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/x`, seen };
}

describe('FetchHttpClient', () => {
  it.each([
    ['sends', {}, 'Velmora/2.0.0'],
    ['leaves out, as in a browser,', { sendUserAgent: false }, 'node'],
  ])('%s the User-Agent it is given', async (_, options, userAgent) => {
    const { url, seen } = await serve();
    const response = await new FetchHttpClient(options).get({ url, headers: { 'User-Agent': 'Velmora/2.0.0', Accept: 'application/json' }, timeoutMs: 2_000 });
    expect(response).toEqual({ status: 200, body: 'ok' });
    // Node's fetch sends its own User-Agent, "node", when the request carries none. Incoming
    // header names arrive in lower case.
    expect([seen[0]['user-agent'], seen[0].accept]).toEqual([userAgent, 'application/json']);
  });

  it('gives up a body that stalls after the headers', async () => {
    const { url } = await serve(true);
    await expect(new FetchHttpClient().get({ url, headers: {}, timeoutMs: 100 })).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});
