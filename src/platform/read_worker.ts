// What the page and its reading worker say to each other, and the worker's side of it. The worker
// fetches a GET and reads its body; the page parses the text it gets back, since a parsed answer
// costs more to copy between threads than to parse.

export interface ReadRequest {
  readonly id: number;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface ReadCancel {
  readonly cancel: number;
}

export interface ReadFailure {
  readonly name: string;
  readonly message: string;
}

export type ReadAnswer =
  | { readonly id: number; readonly status: number; readonly body: string }
  | { readonly id: number; readonly failure: ReadFailure };

export interface ReadWorkerScope {
  onmessage: ((event: MessageEvent<ReadRequest | ReadCancel>) => void) | null;
  postMessage(answer: ReadAnswer): void;
}

function failureOf(error: unknown): ReadFailure {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

/** Answers each request with its status and body text, or with the fetch's failure. */
export function serveReads(scope: ReadWorkerScope, fetchImpl: typeof fetch = fetch): void {
  const running = new Map<number, AbortController>();

  const read = async ({ id, url, headers }: ReadRequest) => {
    const controller = new AbortController();
    running.set(id, controller);
    try {
      const response = await fetchImpl(url, {
        method: 'GET',
        headers: { ...headers },
        signal: controller.signal,
      });
      scope.postMessage({ id, status: response.status, body: await response.text() });
    } catch (error) {
      scope.postMessage({ id, failure: failureOf(error) });
    } finally {
      running.delete(id);
    }
  };

  scope.onmessage = ({ data }) => {
    if ('cancel' in data) running.get(data.cancel)?.abort();
    else void read(data);
  };
}
