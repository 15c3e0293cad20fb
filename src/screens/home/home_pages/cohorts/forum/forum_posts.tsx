import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';

/** The cohort's forum posts, shown in the course page's forum tab. */
export function ForumPosts({ cohort }: { cohort: CohortInfoViewModel }) {
  return <ul className="forum-posts" data-testid="forum_posts" data-cohort={cohort.cohort.id} />;
}
