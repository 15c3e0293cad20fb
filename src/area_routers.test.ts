/*
 * Fixes the order in which the areas' routers are joined and checks what follows from it for route
 * names. The order is spelled out by hand here, so adding or moving an area means changing both
 * lists. The other two tests work from `areaRouters` itself.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from '#/app_router';
import { areaRouters, joinAreaRouters } from '#/area_routers';
import { authRouter } from '#/screens/sign_in/auth_router';
import { assignmentRouter } from '#/screens/assignment/assignment_router';
import { certificateRouter } from '#/screens/certificate/certificate_router';
import { cohortsRouter } from '#/screens/catalogue/cohorts_router';
import { progressRouter } from '#/screens/progress/progress_router';
import { forumRouter } from '#/screens/forum/forum_router';
import { quizRouter } from '#/screens/quiz/quiz_router';
import { homeRouter } from '#/screens/home/home_router';
import { initRouter } from '#/screens/start/init_router';
import { paymentRouter } from '#/screens/payment/payment_router';
import { profileRouter } from '#/screens/profile/profile_router';

describe('area routers', () => {
  it('join in their fixed order', () => {
    expect(areaRouters).toEqual([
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
    ]);
  });

  it("put each area's routes after those of the areas before it, so the earlier area wins a shared name", () => {
    // A router of its own, so the shared `rootRouter` is not filled as a side effect of the test.
    const root = new AppRouter();
    joinAreaRouters(root);
    expect(root.routes).toEqual(areaRouters.flatMap((router) => router.routes));
  });

  it('give each route name in one area only', () => {
    const names = areaRouters.flatMap((router) => router.routes.map((route) => route.name));
    // Keeps the second and later uses of a name: a, b, a would leave the last a, whose index 2
    // differs from its first index 0. A failure thus prints the clashing names.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });
});
