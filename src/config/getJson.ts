// A GET whose body is decoded as JSON, with a time-out on the connection only.

export type HttpResponse = { ok: boolean; status: number; text(): Promise<string> };
export type HttpFetch = (url: string, init: { signal: AbortSignal }) => Promise<HttpResponse>;

export class ConnectTimeoutError extends Error {
  override name = 'ConnectTimeoutError';
}

export type GetJsonOptions = { connectTimeoutMs: number; fetch?: HttpFetch };

/**
 * fetch cannot tell connecting from waiting for the first byte, so the time-out covers
 * everything up to the response headers; reading the body is not timed.
 * Rejects on a time-out, a failed request, a status outside 200–299 or a body that is not JSON.
 */
export async function getJson(url: string, options: GetJsonOptions): Promise<unknown> {
  const send: HttpFetch = options.fetch ?? ((target, init) => fetch(target, init));
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Settle first: aborting makes fetch reject at once, and the time-out is the reason.
      reject(
        new ConnectTimeoutError(`no answer from ${url} within ${options.connectTimeoutMs} ms`),
      );
      controller.abort();
    }, options.connectTimeoutMs);
  });
  let response: HttpResponse;
  try {
    response = await Promise.race([send(url, { signal: controller.signal }), timedOut]);
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return JSON.parse(await response.text());
}
