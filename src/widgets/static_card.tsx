/*
 * Draws a tappable card 97vw wide, with its child in a padded row at 80vw, and hands taps on it to
 * onTap.
 */
import { IonCard } from '#/utils/ionic/ion_card';
import type { ReactNode } from 'react';

/** A tappable card holding one child. */
export function StaticCard({ child, onTap }: { child: ReactNode; onTap: () => void }) {
  return (
    <IonCard button onClick={onTap} style={{ width: '97vw', margin: '4px auto' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: 16 }}>
        <div style={{ width: '80vw' }}>{child}</div>
        <div />
      </div>
    </IonCard>
  );
}
