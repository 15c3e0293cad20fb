import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Locales } from '#/locales';
import { capitalize } from '#/utils/helpers';
import { LoadPanels } from '#/widgets/load_panels';
import type { Load } from '#/widgets/use_load';
import { ScrollContent } from '#/widgets/virtual_list';
import './cohort_list_tab.css';

export interface CohortListTabProps {
  readonly locale: Locales;
  /** The text key of the tab's heading. */
  readonly titleKey: string;
  readonly load: Load;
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
        <div className="cohort-list-tab-body">
          <LoadPanels load={load} locale={locale} hasData={hasKeptList} centreClass="cohort-list-tab-centre">
            {children}
          </LoadPanels>
        </div>
      </div>
    </ScrollContent>
  );
}

/** A tab shown on its own, as a route's page. */
export function TabPage({ children }: { children: ReactNode }) {
  return <IonPage>{children}</IonPage>;
}
