// Reads a JSON answer as it arrives, far enough to find the first items of a long list in it, so
// those can be handed on before the whole body is in. It follows the text's structure only (strings,
// nesting, keys of the top object); what it finds is parsed for real before anything is sent.

export interface ListHead {
  /** The top object's keys before the list, with their values. */
  readonly leading: Readonly<Record<string, unknown>>;
  /** The list's first items. */
  readonly items: readonly unknown[];
}

/**
 * Fed the text of a JSON body piece by piece; answers the head of the list at `key` of the top
 * object once `first` items of it have been read and one more begins, null until then, and
 * `undefined` for good once that cannot happen (not an object, a shorter list, unreadable text).
 */
export class ListHeadScanner {
  private text = '';
  private at = 0;
  private depth = 0;
  private inString = false;
  private escaped = false;
  private stringStart = -1;
  private lastString = '';
  private currentKey: string | null = null;
  private listStart = -1;
  private itemsEnded = 0;
  private over = false;

  constructor(
    private readonly key: string,
    private readonly first: number,
  ) {}

  feed(piece: string): ListHead | null | undefined {
    if (this.over) return undefined;
    this.text += piece;
    for (; this.at < this.text.length; this.at++) {
      const found = this.step(this.text[this.at]!);
      if (found !== null) {
        this.over = true;
        return found;
      }
    }
    return null;
  }

  private step(char: string): ListHead | null | undefined {
    if (this.inString) {
      if (this.escaped) this.escaped = false;
      else if (char === '\\') this.escaped = true;
      else if (char === '"') {
        this.inString = false;
        if (this.depth === 1) this.lastString = this.text.slice(this.stringStart, this.at + 1);
      }
      return null;
    }
    if (char === '"') {
      this.inString = true;
      this.stringStart = this.at;
    } else if (char === '{' || char === '[') {
      if (this.depth === 0 && char !== '{') return undefined;
      this.depth++;
      if (this.depth === 2 && char === '[' && this.currentKey === this.key) this.listStart = this.at;
    } else if (char === '}' || char === ']') {
      this.depth--;
      // The list closed before its first items were all read: it is sent whole.
      if (this.depth === 1 && this.listStart >= 0) return undefined;
      if (this.depth === 0) return undefined;
    } else if (char === ':' && this.depth === 1) {
      this.currentKey = parsedOr(this.lastString, null) as string | null;
    } else if (char === ',' && this.depth === 2 && this.listStart >= 0) {
      if (++this.itemsEnded === this.first) return this.head();
    } else if (this.depth === 0 && !/\s/.test(char)) {
      return undefined;
    }
    return null;
  }

  private head(): ListHead | undefined {
    const leading = parsedOr(`${this.text.slice(0, this.listStart)}null}`, undefined);
    const items = parsedOr(`${this.text.slice(this.listStart, this.at)}]`, undefined);
    if (typeof leading !== 'object' || leading === null || !Array.isArray(items)) return undefined;
    const before = { ...(leading as Record<string, unknown>) };
    delete before[this.key];
    return { leading: before, items };
  }
}

function parsedOr(text: string, fallback: unknown): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}
