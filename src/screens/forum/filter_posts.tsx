/*
 * Shows the posts matching a set of filter choices, page by page, on a screen of its own. On
 * opening it creates a private list view model and fixes the locale, cohort and filters; the first
 * page then goes through useLoad and later ones through seeMore. The load state and the separate
 * next-page state together decide whether the body is a spinner, an offline or failure screen, or
 * the posts.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '#/utils/ionic/ion_icon';
import { listOutline } from 'ionicons/icons';
import { useState } from 'react';
import { devLog } from '#/platform/log';
import { filterQuery, type ForumFilters } from '#/services/cohort/forum_queries';
import { useViewModel } from '#/utils/providers';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { FilteredPostsListViewModel } from '#/viewmodels/filtered_posts_list_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { OfflineScreen } from '#/widgets/offline_screen';
import { ReloadScreen } from '#/widgets/reload_screen';
import { LoadFailedBanner } from '#/widgets/load_panels';
import { useLoad } from '#/widgets/use_load';
import { ChoiceChip } from '#/screens/forum/forum_chip';
import { ForumPostListItem } from '#/screens/forum/forum_post_list_item';
import { buildFilters, chosenFilterChips, type FilterChoices } from '#/screens/forum/filter_query';
import { IonButton } from '#/utils/ionic/ion_button';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import './forum_posts.css';
import './forum_sheets.css';
import { useTexts } from '#/widgets/use_texts';

/** The posts of the cohort that match the filter sheet's choices, ten at a time. */
export function FilterPosts(choices: FilterChoices) {
  const uservm = useViewModel(UserViewModel);
  const cohortVm = useViewModel(CohortViewModel);
  // The screen's own list: a filtered list opened above or below it keeps its own posts.
  const service = useViewModel(FilteredPostsListViewModel).cohortService;
  // The initializer runs once per mounted screen, so redraws keep the same view model and its
  // posts. Creating it in the render body would lose the loaded pages at each redraw.
  const [postsListVm] = useState(() => new FilteredPostsListViewModel(service));
  // Taken once at opening. The offsets of later pages only make sense against the same cohort and
  // filters, so a cohort switched elsewhere must not change the query between two pages.
  const [opened] = useState(() => {
    const filters: ForumFilters = buildFilters(choices);
    devLog(filterQuery(filters));
    return { locale: uservm.locale, cohortId: cohortVm.cohort?.cohort.id ?? '', filters };
  });
  const { locale, cohortId, filters } = opened;
  const t = useTexts(locale);
  // First page: null is passed where seeMore passes an offset.
  const load = useLoad({
    isOnline: () => uservm.isOnline,
    fetch: async () => {
      await postsListVm.filterPosts(cohortId, filters, null, choices.postType);
      return true;
    },
  });
  // The next page's own state: its failure keeps the posts shown and says so below them.
  const [more, setMore] = useState<'idle' | 'waiting' | 'failed'>('idle');
  // Clears the next-page state first, so a failure left from an earlier page does not show its
  // banner under the newly loaded list.
  const retry = () => {
    setMore('idle');
    load.retry();
  };

  const seeMore = async () => {
    setMore('waiting');
    try {
      // The offset is the number of posts already held, sent as text: with 10 posts held the
      // request carries "10". It is read at call time, so a retry after a failure asks again from
      // the count held then.
      await postsListVm.filterPosts(cohortId, filters, String(postsListVm.posts.length), choices.postType);
      setMore('idle');
    } catch {
      setMore('failed');
    }
  };

  const body = () => {
    // A waiting next page overrides the load state, so the spinner replaces the whole body,
    // including the button, and a second tap cannot ask for the same page. States without a case
    // fall through to the posts.
    switch (more === 'waiting' ? 'waiting' : load.state) {
      case 'offline':
        return <OfflineScreen reload={async () => retry()} />;
      case 'waiting':
        return (
          <div className="forum-centre">
            <IonSpinner aria-label={t('loading')} />
          </div>
        );
      case 'failed':
        // Never the posts of an earlier filter.
        return <ReloadScreen text={t('noload_data')} reload={async () => retry()} />;
    }
    const posts = postsListVm.posts;
    if (posts.length === 0) return <p className="forum-no-posts">{t('no_post_available')}</p>;
    // Chip keys include the index because labels can repeat: a date "today" and a tag "today"
    // become 0:today and 1:today. After a failed page the see-more button gives way to the banner,
    // whose retry runs the same seeMore.
    return (
      <>
        <div className="forum-chosen-filters" data-testid="chosen_filters">
          <IonIcon icon={listOutline} aria-hidden="true" />
          <div className="forum-chips">
            {chosenFilterChips(choices, t).map((label, index) => (
              <ChoiceChip key={`${index}:${label}`} label={label} selected />
            ))}
          </div>
        </div>
        {posts.map((post) => (
          <ForumPostListItem key={post.id} model={post} cohortId={cohortId} locale={locale} />
        ))}
        {more === 'failed' && <LoadFailedBanner locale={locale} onRetry={() => void seeMore()} />}
        {postsListVm.hasMore && more === 'idle' && (
          <div className="forum-see-more">
            <IonButton onClick={() => void seeMore()} data-testid="filter_see_more">
              {t('see_more')}
            </IonButton>
          </div>
        )}
      </>
    );
  };

  return (
    <IonPage data-testid="filter_posts">
      {getAppBar(t('filter'))}
      <IonContent>
        <div className="forum-filtered">{body()}</div>
      </IonContent>
    </IonPage>
  );
}
