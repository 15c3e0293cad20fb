import { AppRouter } from '#/app_router';

export const initRouter = new AppRouter([]);
