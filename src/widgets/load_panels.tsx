import type { ReactNode } from 'react';
import type { Locales } from '#/locales';
import { IonRippleEffect } from '#/utils/ionic/ion_ripple_effect';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import { OfflineScreen } from '#/widgets/offline_screen';
import { ReloadScreen } from '#/widgets/reload_screen';
import type { Load } from '#/widgets/use_load';
import '#/widgets/panels.css';

export interface LoadPanelsProps {
  readonly load: Load;
  readonly locale: Locales;
  /** Whether the view model holds this item's data from before: kept under a failure's banner. */
  readonly hasData: boolean;
  /** The text key of the failure panel ("noload_data" unless the screen says otherwise). */
  readonly failedKey?: string;
  /** Class of the spinner's box, for the screen's own layout. */
  readonly centreClass?: string;
  readonly children: ReactNode;
}

/**
 * What a screen shows for its load: the offline panel, a spinner, the data, or a failure (a banner
 * with a retry over the data kept from before, or the reload panel when there is none).
 */
export function LoadPanels({
  load,
  locale,
  hasData,
  failedKey = 'noload_data',
  centreClass,
  children,
}: LoadPanelsProps) {
  switch (load.state) {
    case 'offline':
      return <OfflineScreen reload={async () => load.retry()} />;
    case 'waiting':
      return (
        <div className={centreClass ?? 'pelorin-load-centre'}>
          <IonSpinner aria-label={locale.getString('loading')} />
        </div>
      );
    case 'failed':
      return hasData ? (
        <>
          <LoadFailedBanner locale={locale} onRetry={load.retry} />
          {children}
        </>
      ) : (
        <ReloadScreen text={locale.getString(failedKey)} reload={async () => load.retry()} />
      );
    case 'loaded':
      return children;
  }
}

/** A failed reload over the data kept from before, with its retry. */
export function LoadFailedBanner({ locale, onRetry }: { locale: Locales; onRetry: () => void }) {
  return (
    <div className="pelorin-load-failed" role="alert">
      <span>{locale.getString('noload_data')}</span>
      <button
        type="button"
        className="pelorin-clear-button pelorin-load-failed-retry ion-activatable"
        onClick={onRetry}
      >
        {locale.getString('reload')}
        <IonRippleEffect />
      </button>
    </div>
  );
}
