import { AppRouter } from '#/app_router';

export const authRouter = new AppRouter([]);
