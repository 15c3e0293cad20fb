/*
 * Draws a localised offline message over a retry control. The caller's reload goes through
 * useRetry, which gives back the loading flag the control shows and the retry it runs.
 */
import '#/widgets/panels.css';
import { useViewModel } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { RetryControl } from '#/widgets/retry_control';
import { useRetry } from '#/widgets/use_retry';

/**
 * In milliseconds, so one minute; handed to useRetry as its holdMs.
 */
export const OFFLINE_RETRY_HOLD_MS = 60_000;

/** Shown by list screens instead of their content while the device is offline. */
export function OfflineScreen({ reload }: { reload: () => Promise<unknown> }) {
  const locale = useViewModel(UserViewModel).locale;
  const { loading, retry } = useRetry(reload, { holdMs: OFFLINE_RETRY_HOLD_MS, logReset: false });
  return (
    <div className="pelorin-panel" data-testid="offline_screen">
      <p className="text-headline-medium">{locale.getString('app_offline')}</p>
      <RetryControl loading={loading} onRetry={() => void retry()} />
    </div>
  );
}
