/*
 * Gathers the routers of all listed areas in one fixed order and appends their routes to a root
 * router, by default the shared one. Lookups on that root find these routes only after the join
 * has run.
 */
import { AppRouter, rootRouter } from '#/app_router';
import { authRouter } from '#/screens/auth/auth_router';
import { assignmentRouter } from '#/screens/home/home_pages/cohorts/assignment/assignment_router';
import { cohortsRouter } from '#/screens/home/home_pages/cohorts/cohorts_router';
import { certificateRouter } from '#/screens/home/home_pages/cohorts/certificate/certificate_router';
import { progressRouter } from '#/screens/home/home_pages/cohorts/progress/progress_router';
import { forumRouter } from '#/screens/home/home_pages/cohorts/forum/forum_router';
import { quizRouter } from '#/screens/home/home_pages/cohorts/quiz/quiz_router';
import { homeRouter } from '#/screens/home/home_router';
import { initRouter } from '#/screens/init/init_router';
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
 * Meant to run once per root: each call appends, so a second one would list every route twice,
 * though lookups would still answer with the first copy.
 */
export function joinAreaRouters(root: AppRouter = rootRouter): void {
  for (const router of areaRouters) root.extend(router);
}
