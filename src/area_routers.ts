/*
 * Gathers the routers of the app's areas in one ordered list and appends their routes to a root
 * router, by default the shared one that the app's navigator is given.
 */
import { AppRouter, rootRouter } from '#/app_router';
import { authRouter } from '#/screens/sign_in/auth_router';
import { assignmentRouter } from '#/screens/assignment/assignment_router';
import { cohortsRouter } from '#/screens/catalogue/cohorts_router';
import { certificateRouter } from '#/screens/certificate/certificate_router';
import { progressRouter } from '#/screens/progress/progress_router';
import { forumRouter } from '#/screens/forum/forum_router';
import { quizRouter } from '#/screens/quiz/quiz_router';
import { homeRouter } from '#/screens/home/home_router';
import { initRouter } from '#/screens/start/init_router';
import { paymentRouter } from '#/screens/payment/payment_router';
import { profileRouter } from '#/screens/profile/profile_router';

// The order decides which route wins when two share a name.
export const areaRouters: readonly AppRouter[] = [
  authRouter,
  initRouter,
  profileRouter,
  homeRouter,
  cohortsRouter,
  forumRouter,
  quizRouter,
  assignmentRouter,
  progressRouter,
  certificateRouter,
  paymentRouter,
];

/**
 * Call it once per root, before routes are looked up. A second call would append the same routes
 * again; lookups would still find the first copies, but the list would double.
 */
export function joinAreaRouters(root: AppRouter = rootRouter): void {
  for (const router of areaRouters) root.extend(router);
}
