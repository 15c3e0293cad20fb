// What the page and its reading worker say to each other, and the worker's side of it. The worker
// fetches a GET and reads its body; the page parses the text it gets back, since a parsed answer
// costs more to copy between threads than to parse. A long list asked for in slices is cut here, so
// the page parses and reads its first items before the rest.
import type { ListSlices } from '#/platform/http';
import { ListHeadScanner, type ListHead } from '#/platform/list_head_scanner';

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
      /** A list cut into slices: slice messages follow, then one that says they are all sent. */
      readonly inSlices?: true;
    }
  | { readonly id: number; readonly slice: string }
  | { readonly id: number; readonly slicesEnd: true }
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
  /** The JSON texts of the later items, `size` at a time, written as they are asked for. */
  readonly later: () => Iterable<string>;
}

function* inSlicesOf(items: readonly unknown[], from: number, size: number): Iterable<string> {
  for (let start = from; start < items.length; start += size)
    yield JSON.stringify(items.slice(start, start + size));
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
    later: () => inSlicesOf(items, first, size),
  };
}

/** The first slice read ahead of the body: the keys the reader needs, all found before the list. */
function earlyHead({ leading, items }: ListHead, { key, alongside = [] }: ListSlices): string | null {
  if (!alongside.every((name) => Object.hasOwn(leading, name))) return null;
  const kept = Object.fromEntries(alongside.map((name) => [name, leading[name]]));
  return JSON.stringify({ ...kept, [key]: items });
}

/** The rest of a list whose first slice went ahead: its later items, once the whole body reads. */
function laterOfWhole(body: string, { key, first, size }: ListSlices): Iterable<string> {
  const items = (JSON.parse(body) as Record<string, unknown>)[key];
  if (!Array.isArray(items)) throw new SyntaxError('The list is not whole in the answer');
  return inSlicesOf(items, first, size);
}

/** Answers each request with its status and body text, or with the fetch's failure. */
export function serveReads(scope: ReadWorkerScope, fetchImpl: typeof fetch = fetch): void {
  const running = new Map<number, AbortController>();

  const read = async ({ id, url, headers, slices }: ReadRequest) => {
    const sendSlices = (later: Iterable<string>) => {
      for (const slice of later) scope.postMessage({ id, slice });
      scope.postMessage({ id, slicesEnd: true });
    };
    const controller = new AbortController();
    running.set(id, controller);
    try {
      const response = await fetchImpl(url, {
        method: 'GET',
        headers: { ...headers },
        signal: controller.signal,
      });
      const sliced = slices && response.status === 200 ? slices : undefined;
      const { body, sentHead } = await readBody(response, sliced, (head) =>
        scope.postMessage({ id, status: response.status, body: head, inSlices: true }),
      );
      if (sliced && sentHead) {
        sendSlices(laterOfWhole(body, sliced));
        return;
      }
      const cut = sliced ? cutList(body, sliced) : null;
      if (!cut) {
        scope.postMessage({ id, status: response.status, body });
        return;
      }
      // The first slice goes before the rest are written.
      scope.postMessage({ id, status: response.status, body: cut.head, inSlices: true });
      sendSlices(cut.later());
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

/**
 * The body's text. Reading a list in slices, it is read as it arrives, and the first slice goes out
 * through `sendHead` as soon as it and the keys that go with it have come.
 */
async function readBody(
  response: Response,
  slices: ListSlices | undefined,
  sendHead: (head: string) => void,
): Promise<{ body: string; sentHead: boolean }> {
  if (!slices?.alongside?.length || !response.body) return { body: await response.text(), sentHead: false };
  const scanner = new ListHeadScanner(slices.key, slices.first);
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  let sentHead = false;
  let scanning = true;
  const reader = response.body.getReader();
  for (let next = await reader.read(); ; next = await reader.read()) {
    const piece = next.done ? decoder.decode() : decoder.decode(next.value, { stream: true });
    pieces.push(piece);
    if (scanning) {
      const head = scanner.feed(piece);
      const text = head ? earlyHead(head, slices) : null;
      if (text !== null) {
        sendHead(text);
        sentHead = true;
      }
      scanning = head === null;
    }
    if (next.done) return { body: pieces.join(''), sentHead };
  }
}
