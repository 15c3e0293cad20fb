/*
 * Ties the start flow's route names to screens whose code arrives through dynamic imports. Only
 * the sign-up completion reads an argument from its route settings.
 */
import { AppRoute, AppRouter, routeArguments } from '#/app_router';
import type { IdentityUser } from '#/platform/identity';
import { lazyScreen } from '#/navigation/lazy_screen';

/**
 * Page1, Page2 and Page3 share this loader because they live in one module, which is evaluated
 * once.
 */
const onboarding = () => import('#/screens/start/onboarding_pages');
export const Page1 = lazyScreen(() => onboarding().then((m) => m.Page1));
export const Page2 = lazyScreen(() => onboarding().then((m) => m.Page2));
export const Page3 = lazyScreen(() => onboarding().then((m) => m.Page3));
export const CompleteSignUp = lazyScreen(() =>
  import('#/screens/sign_in/complete_signup').then((m) => m.CompleteSignUp),
);

/**
 * Null needs its own test because its typeof is also 'object'. Of the user's fields only uid is
 * checked: { uid: '' } is refused.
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
