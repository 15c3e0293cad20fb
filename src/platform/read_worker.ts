// What the page and its reading worker say to each other, and the worker's side of it. The worker
// fetches a GET and reads its body; the page parses the text it gets back, since a parsed answer
// costs more to copy between threads than to parse. A long list asked for in slices is cut here, so
// the page parses and reads its first items before the rest.
import type { ListSlices } from '#/platform/http';

export interface ReadRequest {
  readonly id: number;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly slices?: ListSlices;
}

export interface ReadCancel {
  readonly cancel: number;
}

export interface ReadFailure {
  readonly name: string;
  readonly message: string;
}

export type ReadAnswer =
  | {
      readonly id: number;
      readonly status: number;
      readonly body: string;
      /** How many slice messages follow, for a list cut into slices. */
      readonly laterSlices?: number;
    }
  | { readonly id: number; readonly slice: string }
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

export interface CutList {
  /** The body with its list cut to the first items. */
  readonly head: string;
  readonly laterCount: number;
  /** The JSON texts of the later items, `size` at a time, written as they are asked for. */
  readonly later: () => Iterable<string>;
}

/**
 * The body cut as `slices` asks; null when it is not a JSON object whose list at the key is longer than
 * the first slice, and is then sent whole, so the page's reading of it stays the one that judges it.
 */
export function cutList(body: string, { key, first, size }: ListSlices): CutList | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const items: unknown = Object.hasOwn(parsed, key) ? (parsed as Record<string, unknown>)[key] : undefined;
  if (!Array.isArray(items) || items.length <= first) return null;
  return {
    head: JSON.stringify({ ...parsed, [key]: items.slice(0, first) }),
    laterCount: Math.ceil((items.length - first) / size),
    later: function* () {
      for (let start = first; start < items.length; start += size)
        yield JSON.stringify(items.slice(start, start + size));
    },
  };
}

/** Answers each request with its status and body text, or with the fetch's failure. */
export function serveReads(scope: ReadWorkerScope, fetchImpl: typeof fetch = fetch): void {
  const running = new Map<number, AbortController>();

  const read = async ({ id, url, headers, slices }: ReadRequest) => {
    const controller = new AbortController();
    running.set(id, controller);
    try {
      const response = await fetchImpl(url, {
        method: 'GET',
        headers: { ...headers },
        signal: controller.signal,
      });
      const body = await response.text();
      const cut = slices && response.status === 200 ? cutList(body, slices) : null;
      if (!cut) {
        scope.postMessage({ id, status: response.status, body });
        return;
      }
      // The first slice goes before the rest are written.
      scope.postMessage({ id, status: response.status, body: cut.head, laterSlices: cut.laterCount });
      for (const slice of cut.later()) scope.postMessage({ id, slice });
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
