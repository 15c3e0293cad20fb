/*
 * Binds the route name "auth" to the sign-in page.
 */
import { AppRoute, AppRouter } from '#/app_router';
import { Auth } from '#/screens/auth/auth';

export const authRouter = new AppRouter([new AppRoute('auth', () => <Auth />)]);
