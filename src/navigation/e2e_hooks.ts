import { appNavigator } from '#/navigation/navigator';
import { CohortService } from '#/services/cohort/cohort_service';
import { usesHostedServices } from '#/settings';
import type { ProviderRegistry } from '#/utils/providers';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';

export const E2E_HOOKS_FLAG = 'pelorin-e2e-hooks';

/** What end-to-end tests may do on the demo build: open a screen by route name, as a screen pushes it. */
export interface E2eHooks {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  /** Makes the server's copy of a cohort the current one, as the course page does. */
  setCurrentCohort(cohortId: string, languageCode: string): Promise<void>;
}

declare global {
  interface Window {
    __pelorinE2e?: E2eHooks;
  }
}

// Only on the local demo build, and only once a test has set the flag in the page's session.
export function installE2eHooks(registry: ProviderRegistry): void {
  if (usesHostedServices || typeof window === 'undefined') return;
  if (window.sessionStorage.getItem(E2E_HOOKS_FLAG) !== '1') return;
  window.__pelorinE2e = {
    pushNamed: (name, args) => appNavigator.pushNamed(name, args),
    async setCurrentCohort(cohortId, languageCode) {
      const record = await new CohortService().fetchCohort(cohortId, languageCode);
      registry.get(CohortViewModel).cohort = new CohortInfoViewModel(record);
    },
  };
}
