import { useState } from 'react';

export interface LazySheets<S extends string> {
  /** The sheet that is open, if any. */
  readonly open: S | null;
  readonly show: (sheet: S) => void;
  /** Starts closing the open sheet; it stays drawn until its closing has ended. */
  readonly close: () => void;
  /** The sheet's closing has ended: it is drawn no more. */
  readonly dismissed: (sheet: S) => void;
  /** Whether the sheet is to be drawn: from its opening until its closing has ended. */
  readonly drawn: (sheet: S) => boolean;
}

/** Sheets that exist only from when they are asked for until they have closed, none while closed. */
export function useLazySheets<S extends string>(): LazySheets<S> {
  const [open, setOpen] = useState<S | null>(null);
  const [drawn, setDrawn] = useState<ReadonlySet<S>>(() => new Set());
  return {
    open,
    show: (sheet) => {
      setOpen(sheet);
      setDrawn((shown) => new Set(shown).add(sheet));
    },
    close: () => setOpen(null),
    dismissed: (sheet) => {
      setOpen((current) => (current === sheet ? null : current));
      setDrawn((shown) => {
        const next = new Set(shown);
        next.delete(sheet);
        return next;
      });
    },
    drawn: (sheet) => drawn.has(sheet),
  };
}
