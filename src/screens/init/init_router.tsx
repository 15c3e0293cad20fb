/*
 * Maps four route names to the three onboarding pages and the page that completes a sign-up; only
 * the last takes an argument, read through the `isIdentityUser` check.
 */
import { AppRoute, AppRouter, routeArguments } from '#/app_router';
import type { IdentityUser } from '#/platform/identity';
import { CompleteSignUp } from '#/screens/init/complete_signup';
import { Page1, Page2, Page3 } from '#/screens/init/onboarding_pages';

/**
 * Passes an object whose `uid` is a non-empty string: `{ uid: 'a1' }` passes, `{ uid: '' }` and
 * null do not. Other fields are not looked at.
 */
const isIdentityUser = {
  test: (value: unknown): value is IdentityUser =>
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { uid?: unknown }).uid === 'string' &&
    (value as { uid: string }).uid !== '',
  kind: 'the signed-in identity user',
};

export const initRouter = new AppRouter([
  new AppRoute('page_one', () => <Page1 />),
  new AppRoute('page_two', () => <Page2 />),
  new AppRoute('page_three', () => <Page3 />),
  new AppRoute('complete_signup', (settings) => (
    <CompleteSignUp authUser={routeArguments(settings).whole(isIdentityUser)} />
  )),
]);
