import { useRef, type PointerEvent } from 'react';

/** The movement between two drag updates that counts as a swipe, in CSS pixels (exclusive). */
export const DRAG_BOUND = 8;

export interface HorizontalDragActions {
  readonly onDragLeft?: () => void;
  readonly onDragRight?: () => void;
}

// Each update is judged alone, by its movement since the previous one. One drag acts at most once:
// a quick swipe crosses the bound on many updates and would otherwise stack the same page again and again.
export function useHorizontalDrag({ onDragLeft, onDragRight }: HorizontalDragActions) {
  const drag = useRef<{ lastX: number; acted: boolean } | null>(null);
  const end = () => {
    drag.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      drag.current = { lastX: event.clientX, acted: false };
    },
    onPointerMove: (event: PointerEvent) => {
      const current = drag.current;
      if (!current) return;
      const dx = event.clientX - current.lastX;
      current.lastX = event.clientX;
      if (current.acted) return;
      const action = dx < -DRAG_BOUND ? onDragLeft : dx > DRAG_BOUND ? onDragRight : undefined;
      if (!action) return;
      current.acted = true;
      action();
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
