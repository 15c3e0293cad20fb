import type { ProviderRegistry } from '#/utils/providers';
import { pause } from '#/utils/timing';
import { CohortListViewModel } from '#/viewmodels/cohort_list_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';

// Home's first drawing waits this long at most for the catalogue's first cards, so that it shows
// them rather than its loading state and a second drawing soon after.
export const FIRST_CARDS_WAIT_MS = 150;

/**
 * Starts, when online, the catalogue home's first tab shows; the tab's first load then takes it over.
 * Answers once the first cards are stored, or past `FIRST_CARDS_WAIT_MS`, and in any case a task
 * later, once the request has gone out: drawing the screen holds the thread long enough to delay it.
 */
export async function loadCatalogueAhead(registry: ProviderRegistry): Promise<void> {
  const uservm = registry.get(UserViewModel);
  const stored = registry.get(CohortListViewModel).loadAhead(uservm.locale.locale, uservm.isOnline);
  await pause(0);
  await Promise.race([stored, pause(FIRST_CARDS_WAIT_MS)]);
}
