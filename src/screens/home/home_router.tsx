import { AppRouter } from '#/app_router';

export const homeRouter = new AppRouter([]);
