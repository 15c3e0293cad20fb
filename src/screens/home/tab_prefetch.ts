import { startTransition, useEffect, useRef, useState } from 'react';
import { devLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import type { ChangeNotifier } from '#/utils/change_notifier';
import { useViewModel } from '#/utils/providers';
import { whenIdle } from '#/utils/timing';
import { AnnouncementListViewModel } from '#/viewmodels/announcement_list_viewmodel';
import { CohortListViewModel } from '#/viewmodels/cohort_list_viewmodel';
import { EnrolledCohortListViewModel } from '#/viewmodels/enrolled_cohort_list_viewmodel';
import { homePageNames, type HomePageName } from '#/screens/home/home_page_names';

/** The app-wide list behind a home tab, and the load that stores it there. */
export interface TabList {
  readonly notifier: ChangeNotifier;
  readonly fetch: () => Promise<unknown>;
  /** Whether the view model already holds this tab's list (start-up may have loaded it ahead). */
  readonly held: () => boolean;
}

export interface TabPrefetchPlan {
  /** The page shown first, whose own load the others wait for. */
  readonly firstPage: number;
  readonly lists: Partial<Record<HomePageName, TabList>>;
  readonly isOnline: () => Promise<boolean>;
  /** Whether the page has been shown; a page shown before the fetches start loads itself. */
  readonly visited: (page: number) => boolean;
  /** Called at the same moment, online or not, before the fetches: the other tabs may be drawn. */
  readonly drawAhead?: () => void;
  /** Waits until a frame shows the first tab, past the navigator's opening of the screen. */
  readonly firstTabShown?: (done: () => void) => () => void;
}

// Past this the first tab is taken as drawn even without an answer, so a failed first load still lets
// the other tabs load ahead.
export const FIRST_TAB_WAIT_MS = 4000;
const IDLE_WAIT_MS = 1000;

/**
 * Loads the lists of the tabs not yet shown, once the first tab has its list and the page is idle,
 * so a first visit draws at once what the view model already holds. Each tab still loads again on
 * its visit; a fetch that fails here stores nothing and leaves that load to show the failure.
 * Answers a cancel, for a screen that goes before the fetches start.
 */
export function prefetchTabs({
  firstPage,
  lists,
  isOnline,
  visited,
  drawAhead,
  firstTabShown,
}: TabPrefetchPlan): () => void {
  let cancelled = false;
  const cancels: (() => void)[] = [];
  const wait = (start: (done: () => void) => () => void) =>
    new Promise<void>((done) => cancels.push(start(done)));

  void (async () => {
    const first = lists[homePageNames[firstPage]!];
    if (first && !first.held()) await wait((done) => firstListStored(first.notifier, done));
    // Idle moments come while the screen opens, and the drawing ahead would hold its first frame back.
    if (firstTabShown) await wait(firstTabShown);
    await wait((done) => whenIdle(done, IDLE_WAIT_MS));
    if (cancelled) return;
    drawAhead?.();
    if (!(await isOnline()) || cancelled) return;
    homePageNames.forEach((name, page) => {
      const list = lists[name];
      if (!list || page === firstPage || visited(page)) return;
      list.fetch().catch((error: unknown) => devLog(`background load of ${name}: ${errorText(error)}`));
    });
  })();

  return () => {
    cancelled = true;
    for (const cancel of cancels) cancel();
  };
}

function firstListStored(notifier: ChangeNotifier, done: () => void): () => void {
  const timer = setTimeout(finish, FIRST_TAB_WAIT_MS);
  const unlisten = notifier.addListener(finish);
  function finish() {
    clearTimeout(timer);
    unlisten();
    done();
  }
  return finish;
}

/** Calls `done` in the first frame that shows the element, opacity and visibility included. */
export function whenShown(element: () => Element | null, done: () => void): () => void {
  let frame = 0;
  const check = () => {
    const shown = element();
    if (!shown || shown.checkVisibility({ opacityProperty: true, visibilityProperty: true })) done();
    else frame = requestAnimationFrame(check);
  };
  frame = requestAnimationFrame(check);
  return () => cancelAnimationFrame(frame);
}

export interface TabPrefetchSource {
  readonly firstPage: number;
  readonly visits: readonly number[];
  readonly isOnline: () => Promise<boolean>;
  readonly languageCode: string;
  /** The first tab's page, once drawn. */
  readonly firstTab: () => Element | null;
}

/**
 * Home's background loads of its tabs' lists, started once per home screen. Answers whether the
 * tabs not yet shown are to be drawn now, out of view, so that a first visit only shows them.
 */
export function useTabPrefetch({
  firstPage,
  visits,
  isOnline,
  languageCode,
  firstTab,
}: TabPrefetchSource): boolean {
  const [drawnAhead, setDrawnAhead] = useState(false);
  const cohortListVm = useViewModel(CohortListViewModel);
  const enrolledVm = useViewModel(EnrolledCohortListViewModel);
  const announcementListVm = useViewModel(AnnouncementListViewModel);
  const seen = useRef(visits);
  useEffect(() => {
    seen.current = visits;
  });

  useEffect(
    () =>
      prefetchTabs({
        firstPage,
        isOnline,
        visited: (page) => seen.current[page]! > 0,
        // A transition: a tap meanwhile is answered before the drawing goes on.
        drawAhead: () => startTransition(() => setDrawnAhead(true)),
        firstTabShown: (done) => whenShown(firstTab, done),
        lists: {
          browse_cohorts_list: {
            notifier: cohortListVm,
            fetch: () => cohortListVm.fetchCohorts(languageCode),
            held: () => cohortListVm.loadedLanguage === languageCode,
          },
          browse_enrolled_cohorts_list: {
            notifier: enrolledVm,
            fetch: () => enrolledVm.fetchEnrolledCohorts(languageCode),
            held: () => enrolledVm.loadedLanguage === languageCode,
          },
          notifications: {
            notifier: announcementListVm,
            fetch: () => announcementListVm.fetchAnnouncements(),
            held: () => announcementListVm.hasLoaded,
          },
        },
      }),
    // Once per home screen: the view models are app-wide and the language is that of its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return drawnAhead;
}
