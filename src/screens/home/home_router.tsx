import { AppRoute, AppRouter, instanceOf, isWholeNumber, routeArguments } from '#/app_router';
import { AnnouncementViewModel } from '#/viewmodels/announcement_viewmodel';
import { homePageNames } from '#/screens/home/home_page_names';
import { lazyScreen } from '#/navigation/lazy_screen';

// The signed-in start's first screen: its code is fetched beside the entry's, ahead of the first render.
export const homeModule = () => import('#/screens/home/home');
export const Home = lazyScreen(() => homeModule().then((m) => m.Home));

const EnrolledCohortListPage = lazyScreen(() =>
  import('#/screens/home/tab_pages').then((m) => m.EnrolledCohortListPage),
);
const AnnouncementsPage = lazyScreen(() =>
  import('#/screens/home/tab_pages').then((m) => m.AnnouncementsPage),
);
const ProfilePage = lazyScreen(() => import('#/screens/home/tab_pages').then((m) => m.ProfilePage));

export const ViewAnnouncement = lazyScreen(() =>
  import('#/screens/announcements/view_announcement').then((m) => m.ViewAnnouncement),
);

// A tab index is a place in the tab list; any other number would show no page at all.
const isTabIndex = {
  test: (value: unknown): value is number =>
    isWholeNumber.test(value) && value >= 0 && value < homePageNames.length,
  kind: `a tab index from 0 to ${homePageNames.length - 1}`,
};

export const homeRouter = new AppRouter([
  new AppRoute('home', (settings) => (
    <Home tabIndex={routeArguments(settings).optionalWhole(isTabIndex) ?? 0} />
  )),
  new AppRoute('browse_enrolled_cohorts_list', () => <EnrolledCohortListPage />),
  new AppRoute('notifications', () => <AnnouncementsPage />),
  new AppRoute('announcement_info', (settings) => (
    <ViewAnnouncement announcement={routeArguments(settings).whole(instanceOf(AnnouncementViewModel))} />
  )),
  new AppRoute('profile', () => <ProfilePage />),
]);
