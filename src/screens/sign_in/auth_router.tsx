/*
 * Registers the "auth" route, whose screen code is imported lazily, apart from this module.
 */
import { AppRoute, AppRouter } from '#/app_router';
import { lazyScreen } from '#/navigation/lazy_screen';

export const Auth = lazyScreen(() => import('#/screens/sign_in/auth').then((m) => m.Auth));

export const authRouter = new AppRouter([new AppRoute('auth', () => <Auth />)]);
