/*
 * Maps the route names of the profile pages to their screens. Each screen sits behind a dynamic
 * import, so its module is not pulled in along with this table. Screens are built without
 * arguments except for help, whose version is checked as its page is built.
 */
import { AppRoute, AppRouter, isText, routeArguments } from '#/app_router';
import { lazyScreen } from '#/navigation/lazy_screen';

/**
 * The modules export their screens by name, so `then` picks out the one to show. The path is
 * written out in each import because a bundler can split off only what it can read in the source.
 */
const AppFeedback = lazyScreen(() => import('#/screens/profile/app_feedback').then((m) => m.AppFeedback));
const FollowUs = lazyScreen(() => import('#/screens/profile/follow_us').then((m) => m.FollowUs));
const Help = lazyScreen(() => import('#/screens/profile/help').then((m) => m.Help));
const PersonalInfo = lazyScreen(() => import('#/screens/profile/personal_info').then((m) => m.PersonalInfo));
const ReferralPoints = lazyScreen(() =>
  import('#/screens/profile/referral_points').then((m) => m.ReferralPoints),
);
const Settings = lazyScreen(() => import('#/screens/profile/settings').then((m) => m.Settings));
const Social = lazyScreen(() => import('#/screens/profile/social').then((m) => m.Social));

/**
 * These names are what callers push, so renaming one means changing its callers as well; the
 * router test also fixes their order.
 */
export const profileRouter = new AppRouter([
  new AppRoute('social', () => <Social />),
  new AppRoute('follow_us', () => <FollowUs />),
  new AppRoute('help', (settings) => <Help version={routeArguments(settings).required('version', isText)} />),
  new AppRoute('personal_info', () => <PersonalInfo />),
  new AppRoute('referral', () => <ReferralPoints />),
  new AppRoute('feedback', () => <AppFeedback />),
  new AppRoute('settings', () => <Settings />),
]);
