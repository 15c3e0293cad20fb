import { AppRoute, AppRouter, instanceOf, isText, routeArguments, RouteArgumentError } from '#/app_router';
import { ForumPostListItemViewModel } from '#/viewmodels/forum_post_list_item_viewmodel';
import { ForumPostInfo } from '#/screens/home/home_pages/cohorts/forum/forum_post_info';
import { ReportedPosts } from '#/screens/home/home_pages/cohorts/forum/reported_posts';

const isPost = instanceOf(ForumPostListItemViewModel);

export const forumRouter = new AppRouter([
  new AppRoute('forum_post_info', (settings) => {
    const args = routeArguments(settings);
    const cohortId = args.required('cohortId', isText);
    const post = args.optional('post', isPost);
    const postId = post ? post.id : args.required('postId', isText);
    if (cohortId === '' || postId === '')
      throw new RouteArgumentError('forum_post_info', 'a post and a cohort id');
    return <ForumPostInfo key={postId} cohortId={cohortId} postId={postId} post={post} />;
  }),
  new AppRoute('reported_posts', (settings) => (
    <ReportedPosts cohortId={routeArguments(settings).required('cohortId', isText)} />
  )),
]);
