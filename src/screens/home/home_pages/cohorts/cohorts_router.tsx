import { AppRouter } from '#/app_router';

export const cohortsRouter = new AppRouter([]);
