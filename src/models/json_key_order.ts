/*
 * Scans JSON text with a single cursor and builds no tree of values. Each path step scans the
 * container at the cursor, notes where the wanted value starts and moves the cursor there, so the
 * steps must run in path order before the keys are collected. Walking a container and skipping a
 * value call each other, which is how nested values are passed over.
 */
import { AppException } from '#/utils/app_exception';

type PathStep = string | number;

// JSON.parse moves integer-like keys ("0", "10") ahead of the others in ascending order, so where
// the server's key order carries meaning (the score labels of a distribution) it is read from the
// text itself: the keys of the object found at `path` (member names and list indexes), in the
// order written, each once. A repeated member is found at its last occurrence, as JSON.parse keeps.
export function keysInWrittenOrder(jsonText: string, path: readonly PathStep[] = []): string[] {
  const scanner = new KeyScanner(jsonText);
  const where = path.reduce<string>((parent, step) => {
    scanner.enter(step, parent);
    return childPath(parent, step);
  }, 'JSON');
  return scanner.objectKeys(where);
}

function childPath(parent: string, step: PathStep): string {
  return typeof step === 'number' ? `${parent}[${step}]` : `${parent}.${step}`;
}

class KeyScanner {
  private pos = 0;

  constructor(private readonly source: string) {}

  enter(step: PathStep, parent: string): void {
    let target: number | undefined;
    if (typeof step === 'number') {
      this.requireOpening('[', parent, 'a list');
      this.items((index, start) => {
        // The scan goes on after a match, because it has to pass the rest of the container anyway.
        if (index === step) target = start;
      });
    } else {
      this.requireOpening('{', parent, 'an object');
      this.members((key, start) => {
        // A later match overwrites an earlier one: in {"d": A, "d": B} the target ends at B.
        if (key === step) target = start;
      });
    }
    if (target === undefined) throw new AppException(`${childPath(parent, step)}: not found`);
    // The scan has left the cursor behind the closing bracket, so it goes back to the value found.
    this.pos = target;
  }

  objectKeys(where: string): string[] {
    this.requireOpening('{', where, 'an object');
    // A set keeps the place of the first insertion, so keys written 5, 4, 5 give 5, 4.
    const keys = new Set<string>();
    this.members((key) => keys.add(key));
    return [...keys];
  }

  private requireOpening(bracket: string, where: string, kind: string): void {
    this.skipSpace();
    if (this.source[this.pos] !== bracket) throw new AppException(`${where}: expected ${kind}`);
  }

  /**
   * Calls `visit` with the cursor on the value's first character. `visit` must leave the cursor
   * alone, since the value is skipped from there.
   */
  private members(visit: (key: string, valueStart: number) => void): void {
    this.expect('{');
    if (this.take('}')) return;
    do {
      this.skipSpace();
      const key = this.readString();
      this.expect(':');
      this.skipSpace();
      visit(key, this.pos);
      this.skipValue();
    } while (this.take(','));
    this.expect('}');
  }

  private items(visit: (index: number, valueStart: number) => void): void {
    this.expect('[');
    if (this.take(']')) return;
    let index = 0;
    do {
      this.skipSpace();
      visit(index++, this.pos);
      this.skipValue();
    } while (this.take(','));
    this.expect(']');
  }

  private skipValue(): void {
    const first = this.source[this.pos];
    if (first === '"') this.readString();
    else if (first === '{') this.members(() => {});
    else if (first === '[') this.items(() => {});
    else {
      const start = this.pos;
      // A number, true, false or null runs up to the next blank, comma or closing bracket. An
      // empty run, as in {"a":}, is malformed.
      while (this.pos < this.source.length && !/[\s,\]}]/.test(this.source[this.pos] ?? '')) this.pos++;
      if (this.pos === start) this.fail();
    }
  }

  private readString(): string {
    if (this.source[this.pos] !== '"') this.fail();
    const start = this.pos++;
    while (this.pos < this.source.length && this.source[this.pos] !== '"') {
      // A backslash takes the next character with it, so \" does not end the string. This may step
      // past the end of the text, which the check below catches.
      this.pos += this.source[this.pos] === '\\' ? 2 : 1;
    }
    if (this.pos >= this.source.length) this.fail();
    this.pos++;
    // Parsing the slice decodes escapes, so a path step is compared with the key's real text.
    return JSON.parse(this.source.slice(start, this.pos)) as string;
  }

  /**
   * Blanks are skipped even when the character does not match; only a match moves the cursor
   * further.
   */
  private take(char: string): boolean {
    this.skipSpace();
    if (this.source[this.pos] !== char) return false;
    this.pos++;
    return true;
  }

  private expect(char: string): void {
    if (!this.take(char)) this.fail();
  }

  private skipSpace(): void {
    while (/\s/.test(this.source[this.pos] ?? '')) this.pos++;
  }

  private fail(): never {
    throw new AppException(`Malformed JSON text at position ${this.pos}`);
  }
}
