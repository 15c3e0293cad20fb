// A page's drawing runs on the page's thread for several frames. Pages are drawn one at a time, and
// only while the document is still or moving slowly: in a fling those frames would stutter, and the
// pages it passes would be given back before they are seen.

/** Faster than this (in CSS pixels a millisecond, about a screen a second) the document is flung. */
const FLUNG_SPEED = 1;

interface Waiting {
  readonly draw: () => Promise<void>;
  readonly signal: AbortSignal;
}

export class PdfDrawQueue {
  private readonly waiting: Waiting[] = [];
  private drawing = false;
  private frame = 0;
  private last: { readonly top: number; readonly at: number } | null = null;
  private document: Element | null = null;
  private opened = true;

  /** The document whose movement holds drawing back. */
  watch(document: Element | null): void {
    this.document = document;
  }

  /** Draws when its turn comes, unless `signal` has aborted by then. */
  add(draw: () => Promise<void>, signal: AbortSignal): void {
    this.waiting.push({ draw, signal });
    // The document has not moved before its first drawing, which starts at once.
    if (this.opened) {
      this.opened = false;
      this.start();
    } else this.next();
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.waiting.length = 0;
  }

  private next(): void {
    if (this.drawing || this.frame) return;
    this.frame = requestAnimationFrame(this.check);
  }

  private readonly check = (now: number) => {
    this.frame = 0;
    const live = this.waiting.filter((entry) => !entry.signal.aborted);
    this.waiting.splice(0, this.waiting.length, ...live);
    if (live.length === 0) {
      this.last = null;
      return;
    }
    const top = this.document?.getBoundingClientRect().top ?? 0;
    const last = this.last;
    this.last = { top, at: now };
    // Its speed needs two frames.
    if (!last || Math.abs(top - last.top) > FLUNG_SPEED * (now - last.at)) {
      this.frame = requestAnimationFrame(this.check);
      return;
    }
    this.start();
  };

  private start(): void {
    this.drawing = true;
    void this.waiting
      .shift()!
      .draw()
      .finally(() => {
        this.drawing = false;
        this.next();
      });
  }
}
