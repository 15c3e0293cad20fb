/*
 * Draws a progress ring in one of two forms, chosen by whether a share is known yet; both carry
 * the same role, label and size, so switching between them keeps the layout.
 */
import type { ReactElement } from 'react';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import './image_loading_ring.css';

/** A picture's loading ring: spinning until bytes arrive, then the share received. */
export function ImageLoadingRing({
  progress,
  label,
  size = 36,
}: {
  readonly progress: number | null;
  readonly label: string;
  readonly size?: number;
}): ReactElement {
  // Only null means unknown, and then no value is announced; a share of 0 draws the empty ring
  // with value 0.
  if (progress === null) {
    return (
      <span
        className="image-loading-ring"
        role="progressbar"
        aria-label={label}
        style={{ width: size, height: size }}
      >
        <IonSpinner name="circular" aria-hidden="true" />
      </span>
    );
  }
  // Kept within 0 to 1 for both the announced percentage and the arc. The circle's length is 2π ×
  // 15 ≈ 94.25, so a share of 0.5 draws a dash of 47.125, starting at the top because of the
  // rotation.
  const share = Math.min(Math.max(progress, 0), 1);
  return (
    <span
      className="image-loading-ring"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={{ width: size, height: size }}
    >
      <svg width={size} height={size} viewBox="0 0 36 36" aria-hidden="true">
        <circle cx={18} cy={18} r={15} fill="none" stroke="#dddddd" strokeWidth={2} />
        <circle
          cx={18}
          cy={18}
          r={15}
          fill="none"
          stroke="var(--ion-color-primary)"
          strokeWidth={2}
          strokeDasharray={`${share * 94.25} 94.25`}
          transform="rotate(-90 18 18)"
        />
      </svg>
    </span>
  );
}
