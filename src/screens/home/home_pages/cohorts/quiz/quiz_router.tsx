import { AppRouter } from '#/app_router';

export const quizRouter = new AppRouter([]);
