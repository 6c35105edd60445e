import { HttpError, checkedHttpUrl, encodeForm } from './httpClient';
import type { FormFields, HttpClient, HttpRequestOptions, HttpResponse } from './httpClient';

/** The HTTP client over the platform's `fetch` (the browser's, Node's, or the native shell's patched one). */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send(url, { method: 'GET' }, options);
  }

  postForm(url: string, fields: FormFields, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send(
      url,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: encodeForm(fields),
      },
      options,
    );
  }

  private async send(
    url: string,
    init: RequestInit,
    options: HttpRequestOptions | undefined,
  ): Promise<HttpResponse> {
    const target = checkedHttpUrl(url);
    const controller = new AbortController();
    const timeoutMs = options?.timeoutMs;
    let timedOut = false;
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs);
    try {
      // the body is read under the same signal: a server that sends the head and then stalls times out too
      const response = await this.fetchImpl(target.href, { ...init, signal: controller.signal });
      const body = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? undefined,
        body,
      };
    } catch (error) {
      if (timedOut) throw new HttpError('timeout', `no complete reply within ${timeoutMs} ms`);
      throw new HttpError(
        'network',
        `the request failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

export function createFetchHttpClient(): HttpClient {
  return new FetchHttpClient();
}
