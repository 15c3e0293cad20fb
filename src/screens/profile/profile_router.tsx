import { AppRouter } from '#/app_router';

export const profileRouter = new AppRouter([]);
