import { readFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A recorded answer document of this folder, as text. */
export function fixture(name: string): string {
  return readFileSync(new URL(`./${name}`, import.meta.url), 'utf8');
}

export interface RecordedRequest {
  readonly url: URL;
  readonly headers: IncomingHttpHeaders;
}

/** How the server answers a path: a status and a body, or never (to run into a time-out). */
export type Answer = { status: number; body: string } | 'never';

/**
 * A local stand-in for the food database: answers each request by its path, from the table
 * given, and records what was asked. Unknown paths get 404 with an HTML page, like the service.
 */
export async function startFixtureServer(answers: Readonly<Record<string, Answer>>) {
  const requests: RecordedRequest[] = [];
  const held: ServerResponse[] = [];
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    requests.push({ url, headers: request.headers });
    const answer = answers[url.pathname] ?? { status: 404, body: '<html><body>Page not found</body></html>' };
    if (answer === 'never') {
      held.push(response);
      return;
    }
    response.writeHead(answer.status, { 'Content-Type': answer.body.startsWith('{') ? 'application/json' : 'text/html' });
    response.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const response of held) response.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
