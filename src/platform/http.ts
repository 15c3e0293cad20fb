export type HttpHeaders = Readonly<Record<string, string>>;

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** One file sent as a part of a multipart form. */
export interface FilePart {
  readonly field: string;
  readonly fileName: string;
  readonly data: Blob;
}

export interface HttpClient {
  get(url: string, headers: HttpHeaders): Promise<HttpResponse>;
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

/** Each call ends by its own answer or by the time-out, so no caller waits for ever. */
export function createHttpClient(timeOutMs = REQUEST_TIME_OUT_MS, fetchImpl?: Fetch): HttpClient {
  const send = async (url: string, init: RequestInit): Promise<HttpResponse> => {
    const controller = new AbortController();
    const method = init.method ?? 'GET';
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeOutMs);
    try {
      const response = await (fetchImpl ?? fetch)(url, { ...init, signal: controller.signal });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(method, url, timeOutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };

  return {
    get: (url, headers) => send(url, { method: 'GET', headers: { ...headers } }),
    post: (url, headers, body) => send(url, { method: 'POST', headers: withTextCharset(headers), body }),
    postMultipart: (url, headers, part) => {
      const form = new FormData();
      form.append(part.field, part.data, part.fileName);
      return send(url, { method: 'POST', headers: { ...headers }, body: form });
    },
  };
}

let shared: HttpClient | null = null;

export function httpClient(): HttpClient {
  shared ??= createHttpClient();
  return shared;
}
