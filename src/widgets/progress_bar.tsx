import { useCallback, useEffect, useRef, useState } from 'react';
import { textStyleClass } from '#/utils/shared/dialogs';

export const PROGRESS_TWEEN_MS = 2000;

// Material's ease-in-out, cubic-bezier(0.42, 0, 0.58, 1).
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.42, 0.58) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** A progress value to show: a finite number clamped to 0..1, 0 for anything undefined such as 0/0. */
export function shownProgress(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

interface ProgressReport {
  readonly value: number;
  /** Grows with each report, so a repeated value restarts the move like a new one. */
  readonly serial: number;
}

/**
 * The bar's value: each report moves it from the previous report's value (not from where it is
 * shown at that moment) to the new one in two seconds, easing in and out.
 */
function useTweenedProgress(report: ProgressReport): number {
  const [shown, setShown] = useState(report.value);
  const previous = useRef(report.value);

  useEffect(() => {
    const from = previous.current;
    const to = report.value;
    previous.current = to;
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const t = Math.min(1, (now - start) / PROGRESS_TWEEN_MS);
      setShown(from + (to - from) * easeInOut(t));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [report]);

  return shown;
}

/** The value a bar shows, and the function that reports each new value to it. */
export function useReportedProgress(): readonly [shown: number, report: (value: number) => void] {
  const [latest, setLatest] = useState<ProgressReport>({ value: 0, serial: 0 });
  const report = useCallback(
    (value: number) => setLatest((last) => ({ value, serial: last.serial + 1 })),
    [],
  );
  return [useTweenedProgress(latest), report];
}

/** A progress dialog's content: its title over the bar it names. */
export function TitledProgressBar({ title, value }: { title: string; value: number }) {
  return (
    <>
      <p className={`pelorin-dialog-message ${textStyleClass('displaySmall')}`}>{title}</p>
      <ProgressBar value={value} label={title} />
    </>
  );
}

/** A linear bar, at least 10 high, read out as a percentage. */
export function ProgressBar({ value, label }: { value: number; label: string }) {
  const percent = Math.round(shownProgress(value) * 100);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{ height: 10, marginTop: 20, background: '#E0E0E0', overflow: 'hidden' }}
    >
      <div
        style={{
          height: '100%',
          width: `${shownProgress(value) * 100}%`,
          background: 'var(--ion-color-primary)',
        }}
      />
    </div>
  );
}
