export class HttpError extends Error {
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`HTTP ${status} for ${url}`);
  }
}

export interface RequestOptions {
  /** Abort the request when no answer came within this many milliseconds. */
  timeoutMs?: number;
}

/** Thin client over fetch: JSON GET, JSON POST; non-2xx answers reject with HttpError. */
export class HttpClient {
  constructor(private readonly fetcher: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async getJson<T>(url: string, options: RequestOptions = {}): Promise<T> {
    const response = await this.fetcher(url, { signal: signalFor(options) });
    if (!response.ok) throw new HttpError(response.status, url);
    return (await response.json()) as T;
  }

  async postJson(url: string, body: object, options: RequestOptions = {}): Promise<Response> {
    const response = await this.fetcher(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: signalFor(options),
    });
    if (!response.ok) throw new HttpError(response.status, url);
    return response;
  }
}

function signalFor({ timeoutMs }: RequestOptions): AbortSignal | undefined {
  return timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
}
