import { readsOffThread } from '#/platform/off_thread_reads';

export type HttpHeaders = Readonly<Record<string, string>>;

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
  /** A list answer read in slices: the body holds its first items, these the JSON lists of the rest, in order. */
  readonly laterSlices?: AsyncIterable<string>;
}

/**
 * Asks for a JSON object's list at `key` in slices: the first `first` items in the body, the rest
 * `size` at a time, so the page can draw the first before it reads the rest. A reader may still
 * answer whole.
 */
export interface ListSlices {
  readonly key: string;
  readonly first: number;
  readonly size: number;
  /**
   * The answer's other keys its reader needs. Where each comes before the list, the first slice is
   * sent with them alone as soon as its items have come, ahead of the rest of the body.
   */
  readonly alongside?: readonly string[];
}

/** One file sent as a part of a multipart form. */
export interface FilePart {
  readonly field: string;
  readonly fileName: string;
  readonly data: Blob;
}

export interface HttpClient {
  get(url: string, headers: HttpHeaders, slices?: ListSlices): Promise<HttpResponse>;
  post(url: string, headers: HttpHeaders, body: string): Promise<HttpResponse>;
  /** The form and its content type are written by the client; only the given headers are added. */
  postMultipart(url: string, headers: HttpHeaders, part: FilePart): Promise<HttpResponse>;
}

const REQUEST_TIME_OUT_MS = 30_000;

export class HttpTimeoutError extends Error {
  constructor(method: string, url: string, timeOutMs: number) {
    super(`${method} ${new URL(url).pathname} got no answer within ${timeOutMs / 1000} s`);
    this.name = 'HttpTimeoutError';
  }
}

// A text body always says its charset: the JSON content type gains "; charset=utf-8", and a body
// sent without a content type goes out as "text/plain; charset=utf-8" whatever it holds.
export function withTextCharset(headers: HttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  let contentType: string | undefined;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-type') contentType = value;
    else result[name] = value;
  }
  const base = contentType ?? 'text/plain';
  result['content-type'] = /;\s*charset=/i.test(base) ? base : `${base}; charset=utf-8`;
  return result;
}

type Fetch = typeof fetch;

/** Sends one GET and reads its answer's text; the signal ends it. */
export type HttpRead = (
  url: string,
  headers: HttpHeaders,
  signal: AbortSignal,
  slices?: ListSlices,
) => Promise<HttpResponse>;

export interface HttpClientOptions {
  readonly timeOutMs?: number;
  /** The page's fetch, looked up at each call when not given. */
  readonly fetch?: Fetch;
  /** Where GETs go, given the page's own way of sending them. */
  readonly reads?: (inPage: HttpRead) => HttpRead;
}

/** Each call ends by its own answer or by the time-out, so no caller waits for ever. */
export function createHttpClient({
  timeOutMs = REQUEST_TIME_OUT_MS,
  fetch: fetchImpl,
  reads,
}: HttpClientOptions = {}): HttpClient {
  const fetchInPage = async (url: string, init: RequestInit): Promise<HttpResponse> => {
    const response = await (fetchImpl ?? fetch)(url, init);
    return { status: response.status, body: await response.text() };
  };
  const readInPage: HttpRead = (url, headers, signal) =>
    fetchInPage(url, { method: 'GET', headers: { ...headers }, signal });
  const read = reads ? reads(readInPage) : readInPage;

  const timed = async (
    method: string,
    url: string,
    call: (signal: AbortSignal) => Promise<HttpResponse>,
  ): Promise<HttpResponse> => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeOutMs);
    try {
      return await call(controller.signal);
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(method, url, timeOutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
  const post = (url: string, init: RequestInit) =>
    timed('POST', url, (signal) => fetchInPage(url, { ...init, method: 'POST', signal }));

  return {
    get: (url, headers, slices) => timed('GET', url, (signal) => read(url, headers, signal, slices)),
    post: (url, headers, body) => post(url, { headers: withTextCharset(headers), body }),
    postMultipart: (url, headers, part) => {
      const form = new FormData();
      form.append(part.field, part.data, part.fileName);
      return post(url, { headers: { ...headers }, body: form });
    },
  };
}

let shared: HttpClient | null = null;

export function httpClient(): HttpClient {
  shared ??= createHttpClient({ reads: readsOffThread });
  return shared;
}

/** Creates the shared client, whose reading worker then starts while the start-up steps run. */
export function warmUpHttp(): void {
  httpClient();
}
