import { IonPage } from '@ionic/react';
import { IonFooter } from '#/utils/ionic/ion_footer';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { devLog } from '#/platform/log';
import { useViewModel } from '#/utils/providers';
import { AnnouncementListViewModel } from '#/viewmodels/announcement_list_viewmodel';
import { lazyComponent, preloadLazyScreens } from '#/navigation/lazy_screen';
import { BrowseCohortsList } from '#/screens/catalogue/browse_cohorts_list';
import { homePageNames, tabIndexOf, type HomePageName } from '#/screens/home/home_page_names';
import { HomeTabBar, pageId, tabId } from '#/screens/home/home_tab_bar';
import { SLIDE_MS, useOpeningSlide } from '#/screens/home/opening_slide';
import { useUnreadCount } from '#/screens/home/unread_badge';
import { checkForUpdate } from '#/screens/home/update_check';
import { useTabPrefetch } from '#/screens/home/tab_prefetch';
import { TabAheadContext, TabVisitContext, useTabVisits } from '#/screens/home/tab_visits';
import { useScreenLocale } from '#/screens/screen_locale';
import { ReloadScreen } from '#/widgets/reload_screen';
import { ScreenErrorBoundary } from '#/widgets/screen_error_boundary';
import './home.css';

const NOTIFICATIONS = tabIndexOf('notifications');

// The catalogue's code comes with home's; the other tabs' follows, when they are drawn ahead of their
// first visit or visited.
const EnrolledCohortList = lazyComponent(
  () => import('#/screens/catalogue/enrolled_cohort_list').then((m) => m.EnrolledCohortList),
  null,
);
const Announcements = lazyComponent(
  () => import('#/screens/announcements/announcements').then((m) => m.Announcements),
  null,
);
const Profile = lazyComponent(() => import('#/screens/profile/profile').then((m) => m.Profile), null);

const pages: Record<HomePageName, () => ReactElement> = {
  browse_cohorts_list: () => <BrowseCohortsList />,
  browse_enrolled_cohorts_list: () => <EnrolledCohortList />,
  notifications: () => <Announcements />,
  profile: () => <Profile />,
};

/**
 * The signed-in user's main screen: four tabs under a bottom bar. Each home screen checks for a
 * new app version; push messages are set up once for the signed-in session.
 */
export function Home({ tabIndex = 0 }: { tabIndex?: number }) {
  const { uservm, locale } = useScreenLocale();
  const announcementsListVm = useViewModel(AnnouncementListViewModel);
  const [pageIndex, setPageIndex] = useState(tabIndex);
  const shown = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      devLog('init state > home');
      // Push messages' code follows home's first drawing; a session that ended meanwhile starts none.
      import('#/screens/home/push_routing').then(
        ({ pushRouting }) => uservm.isLoggedIn && pushRouting.start(uservm),
        (error: unknown) => devLog(`push messages not set up: ${String(error)}`),
      );
      void checkForUpdate(uservm, locale, () => shown.current);
    }
    return () => {
      shown.current = false;
      devLog('disposing home');
    };
  }, [uservm, locale]);

  const onPageChanged = useCallback((page: number) => setPageIndex(page), []);

  const { view, showPage } = useOpeningSlide(tabIndex, onPageChanged);
  const visits = useTabVisits(view.page);
  const track = useRef<HTMLDivElement>(null);
  const drawnAhead = useTabPrefetch({
    firstPage: tabIndex,
    visits,
    isOnline: () => uservm.isOnline,
    languageCode: locale.locale,
    firstTab: () => track.current?.children[tabIndex] ?? null,
  });

  // Once the first tab is shown and the page idle, the code of the screens home leads to follows, so
  // they open offline too.
  useEffect(() => {
    if (drawnAhead) void preloadLazyScreens();
  }, [drawnAhead]);

  // The list itself shows what is unread, so the badge steps aside while it is open.
  const unreadCount = useUnreadCount(pageIndex, NOTIFICATIONS, () => announcementsListVm.numberOfUnseen);

  // The slide shows the first page leaving and the pushed one coming; a page seen once stays built,
  // and once the first page is drawn and the screen idle, the others are drawn ahead of their visit.
  const isBuilt = (index: number) => drawnAhead || visits[index]! > 0 || (view.sliding && index === 0);
  const isAway = (index: number) => index !== view.page && !view.sliding;

  return (
    <IonPage data-testid="home_container" className="home-screen">
      <div className="home-pages">
        <div
          ref={track}
          className="home-track"
          style={{
            transform: `translateX(${-100 * view.page}%)`,
            transition: view.sliding ? `transform ${SLIDE_MS}ms ease-in-out` : 'none',
          }}
        >
          {homePageNames.map((name, index) => (
            <section
              key={name}
              id={pageId(name)}
              role="tabpanel"
              aria-labelledby={tabId(name)}
              className={`home-page${isAway(index) ? ' home-page-away' : ''}`}
              inert={index !== view.page}
              aria-hidden={index !== view.page}
            >
              <TabVisitContext.Provider value={visits[index]!}>
                <TabAheadContext.Provider value={visits[index] === 0}>
                  <ScreenErrorBoundary
                    fallback={(_error, retry) => (
                      <ReloadScreen text={locale.getString('noload_data')} reload={async () => retry()} />
                    )}
                  >
                    {isBuilt(index) && pages[name]()}
                  </ScreenErrorBoundary>
                </TabAheadContext.Provider>
              </TabVisitContext.Provider>
            </section>
          ))}
        </div>
      </div>
      <IonFooter className="home-footer">
        <HomeTabBar
          locale={locale}
          selected={pageIndex}
          unreadCount={pageIndex === NOTIFICATIONS ? 0 : unreadCount}
          onTap={showPage}
        />
      </IonFooter>
    </IonPage>
  );
}
