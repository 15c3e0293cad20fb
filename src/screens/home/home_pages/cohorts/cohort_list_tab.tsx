import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Locales } from '#/locales';
import { capitalize } from '#/utils/helpers';
import { OfflineScreen } from '#/widgets/offline_screen';
import { ReloadScreen } from '#/widgets/reload_screen';
import { ScrollContent } from '#/widgets/virtual_list';
import type { ListLoad } from '#/screens/home/home_pages/cohorts/cohort_list_load';
import { IonRippleEffect } from '#/widgets/ionic/ion_ripple_effect';
import { IonSpinner } from '#/widgets/ionic/ion_spinner';
import '#/widgets/panels.css';
import './cohort_list_tab.css';

export interface CohortListTabProps {
  readonly locale: Locales;
  /** The text key of the tab's heading. */
  readonly titleKey: string;
  readonly load: ListLoad;
  /** Whether the view model still holds a list from an earlier load, shown under a failure. */
  readonly hasKeptList: boolean;
  readonly testId: string;
  readonly children: ReactNode;
}

/**
 * A home tab listing cohorts: its heading, then the offline panel, a spinner, the list or a failure.
 * It scrolls by itself, so the home screen only gives it its space.
 */
export function CohortListTab({ locale, titleKey, load, hasKeptList, testId, children }: CohortListTabProps) {
  return (
    <ScrollContent testId={testId}>
      <div className="cohort-list-tab">
        <h1 className="cohort-list-tab-title">{capitalize(locale.getString(titleKey))}</h1>
        <div className="cohort-list-tab-body">{body()}</div>
      </div>
    </ScrollContent>
  );

  function body(): ReactNode {
    switch (load.state) {
      case 'offline':
        return <OfflineScreen reload={async () => load.retry()} />;
      case 'waiting':
        return (
          <div className="cohort-list-tab-centre">
            <IonSpinner aria-label={locale.getString('loading')} />
          </div>
        );
      case 'failed':
        return hasKeptList ? (
          <>
            <LoadFailedBanner locale={locale} onRetry={load.retry} />
            {children}
          </>
        ) : (
          <ReloadScreen text={locale.getString('noload_data')} reload={async () => load.retry()} />
        );
      case 'loaded':
        return children;
    }
  }
}

export function LoadFailedBanner({ locale, onRetry }: { locale: Locales; onRetry: () => void }) {
  return (
    <div className="cohort-list-tab-failed" role="alert">
      <span>{locale.getString('noload_data')}</span>
      <button
        type="button"
        className="pelorin-clear-button cohort-list-tab-retry ion-activatable"
        onClick={onRetry}
      >
        {locale.getString('reload')}
        <IonRippleEffect />
      </button>
    </div>
  );
}

/** A tab shown on its own, as a route's page. */
export function TabPage({ children }: { children: ReactNode }) {
  return <IonPage>{children}</IonPage>;
}
