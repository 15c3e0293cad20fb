import { AppRouter } from '#/app_router';

export const assignmentRouter = new AppRouter([]);
