import { AppRoute, AppRouter, isText, routeArguments } from '#/app_router';
import { AppFeedback } from '#/screens/profile/app_feedback';
import { FollowUs } from '#/screens/profile/follow_us';
import { Help } from '#/screens/profile/help';
import { PersonalInfo } from '#/screens/profile/personal_info';
import { ReferralPoints } from '#/screens/profile/referral_points';
import { Settings } from '#/screens/profile/settings';
import { Social } from '#/screens/profile/social';

export const profileRouter = new AppRouter([
  new AppRoute('social', () => <Social />),
  new AppRoute('follow_us', () => <FollowUs />),
  new AppRoute('help', (settings) => <Help version={routeArguments(settings).required('version', isText)} />),
  new AppRoute('personal_info', () => <PersonalInfo />),
  new AppRoute('referral', () => <ReferralPoints />),
  new AppRoute('feedback', () => <AppFeedback />),
  new AppRoute('settings', () => <Settings />),
]);
