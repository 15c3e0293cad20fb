import type { ProviderRegistry } from '#/utils/providers';
import { pause } from '#/utils/timing';
import { CohortListViewModel } from '#/viewmodels/cohort_list_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';

/**
 * Starts, when online, the catalogue home's first tab shows, beside the screen's own drawing; the
 * tab's first load then takes it over. Answers a task later, once the request has gone out: drawing
 * the screen next holds the thread long enough to delay it.
 */
export async function loadCatalogueAhead(registry: ProviderRegistry): Promise<void> {
  const uservm = registry.get(UserViewModel);
  registry.get(CohortListViewModel).loadAhead(uservm.locale.locale, uservm.isOnline);
  await pause(0);
}
