/*
 * Maps the forum's route names to their screens and turns the loose arguments of a navigation into
 * checked props. Each builder reads its arguments through routeArguments with a type check per
 * key, then returns the screen element.
 */
import {
  AppRoute,
  AppRouter,
  instanceOf,
  isList,
  isText,
  isTruthValue,
  isWholeNumber,
  routeArguments,
  RouteArgumentError,
} from '#/app_router';
import { Locales } from '#/locales';
import { lazyScreen } from '#/navigation/lazy_screen';
import { ForumPostListItemViewModel } from '#/viewmodels/forum_post_list_item_viewmodel';
import { AskedPost } from '#/viewmodels/asked_post';

// Forum screens load their code when first opened; the thread brings the Markdown renderer with it.
const Search = lazyScreen(() => import('#/screens/forum/search').then((m) => m.Search));
/**
 * Exported so that the forum tab can preload the thread once cards are drawn.
 */
export const ForumPostInfo = lazyScreen(() =>
  import('#/screens/forum/forum_post_info').then((m) => m.ForumPostInfo),
);
const FilterPosts = lazyScreen(() => import('#/screens/forum/filter_posts').then((m) => m.FilterPosts));
const ReportedPosts = lazyScreen(() => import('#/screens/forum/reported_posts').then((m) => m.ReportedPosts));

const isPost = instanceOf(ForumPostListItemViewModel);
const isAskedPost = instanceOf(AskedPost);

export const forumRouter = new AppRouter([
  new AppRoute('search', (settings) => {
    const args = routeArguments(settings);
    return (
      <Search
        pageIndex={args.required('pageIndex', isWholeNumber)}
        cohortId={args.required('cohortId', isText)}
      />
    );
  }),
  new AppRoute('forum_post_info', (settings) => {
    const args = routeArguments(settings);
    const cohortId = args.required('cohortId', isText);
    const post = args.optional('post', isPost);
    // A whole post wins over a postId: when post is given, postId is not read at all.
    const postId = post ? post.id : args.required('postId', isText);
    if (cohortId === '' || postId === '')
      throw new RouteArgumentError('forum_post_info', 'a post and a cohort id');
    // Optional: a post card passes the request it has already started, and other callers can leave
    // it out.
    const asked = args.optional('asked', isAskedPost);
    // The key makes React mount a fresh thread when the post id changes, so state kept for one
    // post does not carry over to the next.
    return <ForumPostInfo key={postId} cohortId={cohortId} postId={postId} post={post} asked={asked} />;
  }),
  new AppRoute('filter_posts', (settings) => {
    const args = routeArguments(settings);
    const postType = args.required('postType', isText);
    const tags = args.required('tags', isList).map(String);
    const dateFilters = args.required('date_filters', isList).map(String);
    // Read for its check alone; the value is not handed to the screen.
    args.required('locale', instanceOf(Locales));
    return (
      <FilterPosts
        postType={postType}
        tags={tags}
        dateFilters={dateFilters}
        answeredQuestion={args.optional('answered_question', isTruthValue) ?? false}
        acceptedAnswer={args.optional('accepted_answer', isTruthValue) ?? false}
      />
    );
  }),
  new AppRoute('reported_posts', (settings) => (
    <ReportedPosts cohortId={routeArguments(settings).required('cohortId', isText)} />
  )),
]);
