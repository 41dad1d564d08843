/*
 * Runs a native GET against a timer of its own and hands back the status with the body as text,
 * whatever form the plugin delivers it in.
 */
import { CapacitorHttp } from '@capacitor/core';
import { HttpTimeoutError, type HttpClient, type HttpRequest, type HttpResponse } from './http_client';

/** Requests through the native HTTP stack of Android, which sends every header, User-Agent included. */
export class CapacitorHttpClient implements HttpClient {
  async get(request: HttpRequest): Promise<HttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Connecting and reading have separate limits: with 10 s each, 6 s plus 7 s would pass both,
    // but this timer rejects at 10 s.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(request.url, request.timeoutMs)), request.timeoutMs);
    });
    try {
      const response = await Promise.race([
        CapacitorHttp.get({
          url: request.url,
          headers: { ...request.headers },
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
          responseType: 'text',
        }),
        timeout,
      ]);
      const body: unknown = response.data;
      // An already parsed body becomes JSON text again; a missing one becomes "null".
      return { status: response.status, body: typeof body === 'string' ? body : JSON.stringify(body ?? null) };
    } finally {
      clearTimeout(timer);
    }
  }
}
