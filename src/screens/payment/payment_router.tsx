import { AppRouter } from '#/app_router';

export const paymentRouter = new AppRouter([]);
