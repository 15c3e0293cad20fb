/*
 * Searches one cohort's forum posts and shows the hits, a failure text or a spinner. The field's
 * text goes through runSearch to a SearchViewModel owned by this screen, whose outcome is copied
 * into the shown state that the drawing reads. Each run takes a number from the latest counter,
 * and only the run holding the newest number may change what is shown or stop the spinner. The
 * bar's single action depends on the hits: it searches while there are none and clears them
 * otherwise.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonInput } from '#/utils/ionic/ion_input';
import { close, search as searchIcon } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { SearchResult } from '#/models/search_result_model';
import { appNavigator } from '#/navigation/navigator';
import { devLog } from '#/platform/log';
import { showString } from '#/screens/forum/forum_display';
import { useViewModel } from '#/utils/providers';
import { customAlert } from '#/utils/shared';
import { SearchViewModel } from '#/viewmodels/search_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { AppBarActions, AppBarFrame, BackButton } from '#/widgets/app_bar';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import './search.css';
import { useTexts } from '#/widgets/use_texts';

/** The search index of a cohort's posts; the server's index names are lower case. */
export function searchIndexName(cohortId: string): string {
  // For example, cohort 'AbC1' gives 'abc1.posts'.
  return `${cohortId}.posts`.toLowerCase();
}

/**
 * A union rather than a list plus a flag, so a failure can't carry hits with it.
 */
type Shown =
  { readonly kind: 'hits'; readonly results: readonly SearchResult[] } | { readonly kind: 'failed' };

/** Full-text search over one cohort's forum posts. */
export function Search({ pageIndex, cohortId }: { pageIndex: number; cohortId: string }) {
  const uservm = useViewModel(UserViewModel);
  // The screen's own search: nothing an earlier search screen found is shown.
  const service = useViewModel(SearchViewModel).cohortService;
  // The initializer form keeps one view model across redraws; building it in the body would make a
  // new one on each drawing.
  const [searchVm] = useState(() => new SearchViewModel(service));
  // Held from the first drawing, so the labels, the query's language and the hits' texts stay in
  // one language while the screen is open.
  const [locale] = useState(() => uservm.locale);
  const t = useTexts(locale);
  const [field, setField] = useState('');
  const [searching, setSearching] = useState(false);
  // What the latest search gave: its hits, or that it failed. The close icon empties the hits.
  const [shown, setShown] = useState<Shown>({ kind: 'hits', results: [] });
  // A ref rather than state: a run that is waiting must read the newest number, not the one from
  // the drawing it started in, and raising it needs no redraw.
  const latest = useRef(0);
  // A failure counts as no hits here, which brings the search action back so the user can try
  // again.
  const results = shown.kind === 'hits' ? shown.results : [];

  const runSearch = async () => {
    // With runs 1 and 2 both waiting, latest is 2: run 1 then finds 1 !== 2 and leaves the screen
    // to run 2.
    const asked = ++latest.current;
    setSearching(true);
    // Only the truly empty string is refused below; a field of spaces is searched as typed.
    const query = field;
    try {
      if (query === '') {
        await customAlert(t('please_enter_some_text'));
        return;
      }
      await searchVm.search(searchIndexName(cohortId), query, locale.locale);
      if (asked !== latest.current) return;
      // The view model tells of some failures through its failed flag instead of throwing, so both
      // ways have to be handled. This one replaces the hits with the failure text; the catch below
      // leaves shown as it was and raises an alert.
      setShown(searchVm.failed ? { kind: 'failed' } : { kind: 'hits', results: searchVm.results });
    } catch (error) {
      devLog(String(error));
      void customAlert(t('there_was_an_error'));
    } finally {
      // Runs on the early returns too, so an empty query also ends its spinner, once its alert has
      // completed. An outdated run leaves the spinner on for the newer one.
      if (asked === latest.current) setSearching(false);
    }
  };

  const openHit = (hit: SearchResult) => {
    // Hits lead to their post only when pageIndex is 1; with any other value a tap does nothing.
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
                  // The field keeps its text, so the same query can be run again straight away.
                  onTap: () => setShown({ kind: 'hits', results: [] }),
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
        ) : shown.kind === 'failed' ? (
          <p className="search-centre" role="alert" data-testid="search_failed">
            {t('search_failed')}
          </p>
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
