import { useEffect, useRef } from 'react';
import { openDialogOverlay } from '#/utils/shared/overlay_host';
import { shownProgress, TitledProgressBar, useReportedProgress } from '#/widgets/progress_bar';

/** Takes a progress value from 0 to 1; the optional second value only redraws. */
export type ProgressListener = (progress: number, redraw?: unknown) => void;

/** Does the work, reporting to the listener; the dialog closes when it settles. */
export type ProgressSource = (listener: ProgressListener) => Promise<unknown>;

interface ProgressDialogProps {
  readonly progressSource: ProgressSource;
  readonly title: string;
  /** Told once, when the source has finished or failed. */
  readonly onSettled?: (outcome: { ok: true } | { ok: false; error: unknown }) => void;
}

export function ProgressDialog({ progressSource, title, onSettled }: ProgressDialogProps) {
  const [shown, report] = useReportedProgress();
  const started = useRef(false);
  const mounted = useRef(false);
  const settledHandler = useRef(onSettled);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      const listener: ProgressListener = (progress) => {
        if (typeof progress !== 'number') throw new TypeError('A progress value must be a number');
        if (!mounted.current) return;
        // A source whose total is 0 reports 0/0: the bar shows 0.
        report(shownProgress(progress));
      };
      progressSource(listener).then(
        () => settledHandler.current?.({ ok: true }),
        (error: unknown) => settledHandler.current?.({ ok: false, error }),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [progressSource, report]);

  return <TitledProgressBar title={title} value={shown} />;
}

/**
 * Shows the dialog over the app while the source works; it closes when the source settles.
 * Settles after it has closed, failing with the source's failure.
 */
export function showProgressDialog(
  title: string,
  progressSource: ProgressSource,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const dialog = openDialogOverlay(
      () => (
        <ProgressDialog
          title={title}
          progressSource={progressSource}
          onSettled={(outcome) =>
            void dialog.close().then(() => (outcome.ok ? resolve() : reject(outcome.error)))
          }
        />
      ),
      { barrierDismissible, backDismissible: barrierDismissible, testId: 'progress_dialog', label: title },
    );
  });
}
