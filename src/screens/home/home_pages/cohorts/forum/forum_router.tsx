import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ReactNode } from 'react';
import { AppRoute, AppRouter, instanceOf, isText, routeArguments, RouteArgumentError } from '#/app_router';
import { ForumPostListItemViewModel } from '#/viewmodels/forum_post_list_item_viewmodel';

// The thread (with the Markdown renderer) and the reported list load when first opened.
const ForumPostInfo = lazy(async () => ({
  default: (await import('#/screens/home/home_pages/cohorts/forum/forum_post_info')).ForumPostInfo,
}));
const ReportedPosts = lazy(async () => ({
  default: (await import('#/screens/home/home_pages/cohorts/forum/reported_posts')).ReportedPosts,
}));

function Loading({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <IonPage>
          <IonContent>
            <IonSpinner />
          </IonContent>
        </IonPage>
      }
    >
      {children}
    </Suspense>
  );
}

const isPost = instanceOf(ForumPostListItemViewModel);

export const forumRouter = new AppRouter([
  new AppRoute('forum_post_info', (settings) => {
    const args = routeArguments(settings);
    const cohortId = args.required('cohortId', isText);
    const post = args.optional('post', isPost);
    const postId = post ? post.id : args.required('postId', isText);
    if (cohortId === '' || postId === '')
      throw new RouteArgumentError('forum_post_info', 'a post and a cohort id');
    return (
      <Loading>
        <ForumPostInfo key={postId} cohortId={cohortId} postId={postId} post={post} />
      </Loading>
    );
  }),
  new AppRoute('reported_posts', (settings) => (
    <Loading>
      <ReportedPosts cohortId={routeArguments(settings).required('cohortId', isText)} />
    </Loading>
  )),
]);
