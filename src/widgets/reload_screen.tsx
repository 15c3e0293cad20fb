/*
 * Draws an icon, the owner's message and a retry control, whose spinner and button follow the
 * loading flag that useRetry returns.
 */
import '#/widgets/panels.css';
import { InlineIcon } from '#/widgets/inline_icon';
import { alertCircleOutline } from 'ionicons/icons';
import { RetryControl } from '#/widgets/retry_control';
import { useRetry } from '#/widgets/use_retry';

/**
 * The spinner stays this long after a reload that succeeds; a failed reload brings the button back
 * at once.
 */
export const RELOAD_RETRY_HOLD_MS = 45_000;

/** Shown by a screen whose load failed: the message its owner gives, and a retry. */
export function ReloadScreen({ reload, text }: { reload: () => Promise<unknown>; text: string }) {
  const { loading, retry } = useRetry(reload, { holdMs: RELOAD_RETRY_HOLD_MS, logReset: true });
  return (
    <div className="pelorin-panel" data-testid="reload_screen">
      <InlineIcon icon={alertCircleOutline} className="pelorin-panel-icon" />
      <p style={{ width: 250, margin: '20px 0 30px', textAlign: 'center' }}>{text}</p>
      <RetryControl loading={loading} onRetry={() => void retry()} />
    </div>
  );
}
