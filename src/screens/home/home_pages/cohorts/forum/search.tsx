/*
 * Lets a user type a query, runs it against the cohort's index through SearchViewModel and lists
 * the hits. The results live in the view model, while the field, the spinner flag and the cleared
 * state live in the component. A single app bar button changes role with the list: it searches
 * while nothing is shown and clears once hits are shown. The view model is reset when the screen
 * opens and again when it goes, so no list passes from one search screen to the next.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonInput } from '#/widgets/ionic/ion_input';
import { close, search as searchIcon } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { SearchResult } from '#/models/search_result_model';
import { appNavigator } from '#/navigation/navigator';
import { devLog } from '#/platform/log';
import { showString } from '#/utils/forum_display';
import { useViewModel, useWatch } from '#/utils/providers';
import { customAlert } from '#/utils/shared';
import { SearchViewModel } from '#/viewmodels/search_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { AppBarActions, AppBarFrame, BackButton } from '#/widgets/app_bar';
import { IonSpinner } from '#/widgets/ionic/ion_spinner';
import './search.css';

/** The search index of a cohort's posts; the server's index names are lower case. */
export function searchIndexName(cohortId: string): string {
  // The whole name is lowered, not just the suffix: cohort "AbC1" gives "abc1.posts".
  return `${cohortId}.posts`.toLowerCase();
}

/** Full-text search over one cohort's forum posts. */
export function Search({ pageIndex, cohortId }: { pageIndex: number; cohortId: string }) {
  const uservm = useViewModel(UserViewModel);
  const searchVm = useWatch(SearchViewModel);
  // Taken once on the first render, so labels, the query's language and the hits' texts agree for
  // as long as the screen is mounted.
  const [locale] = useState(() => uservm.locale);
  const t = (key: string) => locale.getString(key);
  const [field, setField] = useState('');
  const [searching, setSearching] = useState(false);
  // The close icon empties what is shown; the view model keeps its list until the screen goes.
  const [shownVersion, setShownVersion] = useState<number | null>(null);
  // Despite its name, shownVersion holds the version that was cleared away. If version 4 was on
  // screen when the close icon was tapped, the list stays empty while the view model is at 4 and
  // fills again as soon as the version differs.
  const results: readonly SearchResult[] = shownVersion === searchVm.version ? [] : searchVm.results;

  useEffect(() => {
    // Starts empty: whatever an earlier search screen found is not shown.
    searchVm.reset();
    return () => searchVm.reset();
  }, [searchVm]);

  const runSearch = async () => {
    setSearching(true);
    // The query is fixed here, so typing during the search does not alter what is sent.
    const query = field;
    try {
      // The return still passes through finally, which takes the spinner away after the alert has
      // been closed. Only the exactly empty string is stopped; a query of spaces is sent.
      if (query === '') {
        await customAlert(t('please_enter_some_text'));
        return;
      }
      // Lifts an earlier clearing before the request, so the results are shown even if the version
      // were still the cleared one.
      setShownVersion(null);
      await searchVm.search(searchIndexName(cohortId), query, locale.locale);
    } catch (error) {
      devLog(String(error));
      void customAlert(t('there_was_an_error'));
    } finally {
      setSearching(false);
    }
  };

  const openHit = (hit: SearchResult) => {
    // Hits lead to a post only when the screen was opened with page index 1; with another index a
    // tap does nothing.
    if (pageIndex !== 1) return;
    void appNavigator.pushNamed('forum_post_info', { postId: hit.id, cohortId, numberId: hit.numberId });
  };

  return (
    <IonPage data-testid="search">
      <AppBarFrame leading={<BackButton label={t('back')} color="primary" />}>
        <IonInput
          className="search-field"
          aria-label={t('search')}
          placeholder={t('enter_search')}
          value={field}
          onIonInput={(event) => setField(String(event.detail.value ?? ''))}
          data-testid="search_field"
        />
        <AppBarActions
          actions={[
            results.length === 0
              ? {
                  label: t('search'),
                  testId: 'search_go',
                  onTap: () => void runSearch(),
                  icon: searchIcon,
                  color: 'secondary',
                }
              : {
                  label: t('close'),
                  testId: 'search_clear',
                  onTap: () => setShownVersion(searchVm.version),
                  icon: close,
                  color: 'primary',
                },
          ]}
        />
      </AppBarFrame>
      <IonContent>
        {searching ? (
          <div className="search-centre">
            <IonSpinner aria-label={t('loading')} />
          </div>
        ) : results.length === 0 ? (
          <p className="search-centre">{t('no_post_available')}</p>
        ) : (
          <ul className="search-results" data-testid="search_results">
            {results.map((hit) => (
              <li key={hit.id}>
                <button type="button" className="search-hit" onClick={() => openHit(hit)}>
                  <span className="search-hit-number">#{hit.numberId}</span>
                  <span className="search-hit-title">{showString(hit.toJson(), 'title', locale.locale)}</span>
                  <span className="search-hit-content">
                    {showString(hit.toJson(), 'content', locale.locale)}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
