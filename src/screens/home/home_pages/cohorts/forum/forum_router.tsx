import { AppRouter } from '#/app_router';

export const forumRouter = new AppRouter([]);
