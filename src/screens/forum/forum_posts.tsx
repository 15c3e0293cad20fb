import { IonIcon } from '#/utils/ionic/ion_icon';
import { IonRadio, IonRadioGroup } from '#/utils/ionic/ion_radio';
import { caretDown, createOutline, filterOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { Virtualizer } from 'virtua';
import { devLog } from '#/platform/log';
import { Debouncer } from '#/utils/helpers';
import { useViewModel } from '#/utils/providers';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import type { ForumPostsListViewModel } from '#/viewmodels/forum_posts_list_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { OfflineScreen } from '#/widgets/offline_screen';
import { ReloadScreen } from '#/widgets/reload_screen';
import { useLoad, type LoadState } from '#/widgets/use_load';
import { LoadFailedBanner } from '#/widgets/load_panels';
import { afterNextPaint } from '#/utils/timing';
import { FilterSheet } from '#/screens/forum/filter_sheet';
import { ForumPostListItem } from '#/screens/forum/forum_post_list_item';
import { firstPageOrder, nextPageOrder, sortText, type SortCode } from '#/screens/forum/forum_sort';
import { useIonScrollElement } from '#/screens/forum/ion_scroll_element';
import { useWatchedCohortForumList } from '#/screens/forum/forum_screen_models';
import { NewPostFlow } from '#/screens/forum/new_post_flow';
import { IonModal } from '#/utils/ionic/ion_modal';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import './forum_posts.css';
import { useTexts } from '#/widgets/use_texts';
import { preloadWhenIdle } from '#/navigation/lazy_screen';
import { ForumPostInfo } from '#/screens/forum/forum_router';

const LOAD_MORE_QUIET_MS = 2000;
// Pixels short of the very end that still count as the end (sub-pixel scroll offsets).
const END_SLACK_PX = 2;
// About one card's height: a fresh list draws the few cards that fill the view at once, instead of
// a screenful of 40 px guesses that are measured and thrown away on the next frame.
const CARD_HEIGHT_HINT_PX = 210;

type MoreState = 'idle' | 'waiting' | 'failed';

/** The cohort's forum posts, shown in the course page's forum tab. */
export function ForumPosts({ cohort }: { cohort: CohortInfoViewModel }) {
  const uservm = useViewModel(UserViewModel);
  const [opened] = useState(() => ({
    locale: uservm.locale,
    cohortId: cohort.cohort.id,
    tags: cohort.cohort.tags.map(String),
    debouncer: new Debouncer(LOAD_MORE_QUIET_MS),
  }));
  const { locale, cohortId, debouncer } = opened;
  // This cohort's own list: a course page of another cohort above it has a list of its own.
  const postListVm = useWatchedCohortForumList(cohortId);
  const t = useTexts(locale);
  const [sortKey, setSortKey] = useState<SortCode>('rf');
  // The loads read the newest choice, not the one of the render that started them.
  const sortRef = useRef<SortCode>('rf');
  const sortLabel = t(sortText.get(sortKey)!.labelKey);
  const [sortOpen, setSortOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const [newPostOpen, setNewPostOpen] = useState(false);
  const [more, setMore] = useState<MoreState>('idle');
  const firstLoad = useRef(true);
  const root = useRef<HTMLDivElement | null>(null);
  const scrollRef = useIonScrollElement(root);

  const load = useLoad({
    isOnline: () => uservm.isOnline,
    fetch: () => {
      // The first load asks newest first with no order parameters; a sort choice asks its own order.
      if (firstLoad.current) {
        firstLoad.current = false;
        return postListVm.fetchPosts(cohortId);
      }
      const { order, orderBy } = firstPageOrder(sortRef.current);
      return postListVm.fetchPosts(cohortId, order, null, orderBy);
    },
    notifier: postListVm,
  });

  const loadMore = async () => {
    const last = postListVm.posts.at(-1);
    if (!last) return setMore('idle');
    const { order, orderBy } = nextPageOrder(sortRef.current);
    try {
      await postListVm.fetchPosts(cohortId, order, last.id, orderBy);
      setMore('idle');
    } catch (error) {
      devLog(String(error));
      setMore('failed');
    }
  };

  const onEndReached = () => {
    if (!postListVm.hasMore) return;
    devLog('at the end');
    setMore('waiting');
    debouncer.run(() => void loadMore());
  };

  useEffect(() => () => debouncer.cancel(), [debouncer]);

  // A card opens its thread: once cards are drawn, the thread's code comes before the tap.
  const shownWithCards = postListVm.posts.length > 0;
  useEffect(() => {
    if (shownWithCards) preloadWhenIdle(ForumPostInfo);
  }, [shownWithCards]);

  // A sort choice loads its first page itself and stands for the page's load until a retry starts
  // a new one. Its loading state goes in at once and paints first; the sheet's closing and the
  // request follow that frame, so neither holds the tap's feedback back.
  const [sortLoad, setSortLoad] = useState<LoadState | null>(null);
  const sortGeneration = useRef(0);
  const state = sortLoad ?? load.state;

  const retry = () => {
    sortGeneration.current++;
    setSortLoad(null);
    load.retry();
  };

  const chooseSort = (code: SortCode) => {
    sortRef.current = code;
    debouncer.cancel();
    const asked = ++sortGeneration.current;
    const newest = () => asked === sortGeneration.current;
    flushSync(() => {
      setSortKey(code);
      setMore('idle');
      setSortLoad('waiting');
    });
    afterNextPaint(() => {
      setSortOpen(false);
      if (!newest()) return;
      const { order, orderBy } = firstPageOrder(code);
      postListVm.fetchPosts(cohortId, order, null, orderBy).then(
        () => newest() && setSortLoad('loaded'),
        (error: unknown) => {
          devLog(String(error));
          if (newest()) setSortLoad('failed');
        },
      );
    });
  };

  const showNewestFromTop = () => {
    sortRef.current = 'rf';
    setSortKey('rf');
    sortGeneration.current++;
    setSortLoad('loaded');
    debouncer.cancel();
    setMore('idle');
    scrollRef?.current?.scrollTo({ top: 0, left: 0 });
  };

  const posts = postListVm.posts;

  const body = () => {
    switch (state) {
      case 'offline':
        return <OfflineScreen reload={async () => retry()} />;
      case 'waiting':
        // A new order keeps the list drawn but hidden: it knows its view already and shows the
        // new first page in the frame it arrives in.
        if (sortLoad !== 'waiting') return spinner;
        break;
      case 'failed':
        if (posts.length === 0) return <ReloadScreen text={t('noload_data')} reload={async () => retry()} />;
    }
    const shown = state !== 'waiting';
    return (
      <>
        {!shown && spinner}
        {listPart(shown)}
      </>
    );
  };

  const spinner = (
    <div className="forum-centre">
      <IonSpinner aria-label={t('loading')} />
    </div>
  );

  const listPart = (shown: boolean) => (
    <div className="forum-list-part" hidden={!shown}>
      <div className="forum-header-row">
        <button
          type="button"
          className="forum-filter-link"
          onClick={() => setFilterOpen(true)}
          data-testid="forum_filter"
        >
          <IonIcon icon={filterOutline} aria-hidden="true" />
          <span>{t('filter')}</span>
        </button>
        <button
          type="button"
          className="forum-sort-control"
          onClick={() => setSortOpen(true)}
          aria-label={`${t('sort_by')}: ${sortLabel}`}
          data-testid="forum_sort"
        >
          <span>{sortLabel}</span>
          <IonIcon icon={caretDown} color="secondary" aria-hidden="true" />
        </button>
      </div>
      {(state === 'failed' || postListVm.refreshFailed) && (
        <LoadFailedBanner locale={locale} onRetry={retry} />
      )}
      <PostList
        posts={shown ? posts : []}
        scrollRef={scrollRef}
        cohortId={cohortId}
        locale={locale}
        onEndReached={onEndReached}
      />
      {more === 'waiting' && (
        <div className="forum-more-spinner">
          <IonSpinner aria-label={t('loading')} />
        </div>
      )}
      {more === 'failed' && (
        <LoadFailedBanner
          locale={locale}
          onRetry={() => {
            setMore('waiting');
            void loadMore();
          }}
        />
      )}
      <div className="forum-end-space" />
    </div>
  );

  return (
    <div ref={root} className="forum-posts" data-testid="forum_posts" data-cohort={cohortId}>
      {body()}
      <button
        type="button"
        className="forum-new-post"
        aria-label={`${t('new')} ${t('post')}`}
        data-testid="forum_new_post"
        onClick={() => setNewPostOpen(true)}
      >
        <IonIcon icon={createOutline} aria-hidden="true" />
      </button>
      <IonModal
        isOpen={sortOpen}
        onDidDismiss={() => setSortOpen(false)}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        className="forum-auto-sheet"
        aria-label={t('sort_by')}
      >
        <div className="forum-sheet" data-testid="sort_sheet">
          <h2 className="forum-sheet-title">{t('sort_by')}</h2>
          <IonRadioGroup
            className="forum-sort-options"
            value={sortKey}
            onIonChange={(event) => chooseSort(event.detail.value as SortCode)}
          >
            {[...sortText].map(([code, entry]) => (
              <IonRadio key={code} value={code} justify="space-between" data-testid={`sort_${code}`}>
                {t(entry.labelKey)}
              </IonRadio>
            ))}
          </IonRadioGroup>
        </div>
      </IonModal>
      <FilterSheet
        isOpen={filterOpen}
        onClose={() => setFilterOpen(false)}
        tags={opened.tags}
        locale={locale}
      />
      <NewPostFlow
        isOpen={newPostOpen}
        onClose={() => setNewPostOpen(false)}
        onPosted={showNewestFromTop}
        cohortId={cohortId}
        cohortTags={opened.tags}
        locale={locale}
      />
    </div>
  );
}

interface PostListProps {
  readonly posts: ForumPostsListViewModel['posts'];
  readonly scrollRef: RefObject<HTMLElement | null> | null;
  readonly cohortId: string;
  readonly locale: ForumPostsListLocale;
  readonly onEndReached: () => void;
}

type ForumPostsListLocale = UserViewModel['locale'];

/** The cards, virtualised inside the course page's own scroll; a stop at the very end asks for more. */
function PostList({ posts, scrollRef, cohortId, locale, onEndReached }: PostListProps) {
  const anchor = useRef<HTMLDivElement | null>(null);
  const [startMargin, setStartMargin] = useState(0);
  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  });

  useEffect(() => {
    const scroller = scrollRef?.current;
    const list = anchor.current;
    if (!scroller || !list) return;
    setStartMargin(
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
    );
    const onScroll = () => {
      // The materials tab shares the scroll; only the shown forum pages, and not while hidden.
      if (list.closest('[inert], [hidden]')) return;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - END_SLACK_PX)
        endReached.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scrollRef]);

  return (
    <div ref={anchor} className="forum-post-list" data-testid="forum_post_list">
      {scrollRef && (
        <Virtualizer
          scrollRef={scrollRef}
          startMargin={startMargin}
          itemSize={CARD_HEIGHT_HINT_PX}
          data={posts}
        >
          {(post) => <ForumPostListItem key={post.id} model={post} cohortId={cohortId} locale={locale} />}
        </Virtualizer>
      )}
    </div>
  );
}
