/** App-wide state that sign-out empties, so the next account starts from nothing. */
export interface Resettable {
  reset(): void;
}

export function isResettable(value: unknown): value is Resettable {
  return typeof value === 'object' && value !== null && typeof (value as Resettable).reset === 'function';
}

/**
 * Counts resets, so an answer asked for before the last one can be told apart and dropped: take
 * `current` before the request and check `isCurrent` when the answer arrives.
 */
export class ResetGeneration {
  private value = 0;

  get current(): number {
    return this.value;
  }

  advance(): void {
    this.value++;
  }

  isCurrent(asked: number): boolean {
    return asked === this.value;
  }
}
