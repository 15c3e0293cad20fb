/*
 * Maps the route names "filter_posts" and "search" to their screens, reading each screen's props
 * out of the route settings through checked arguments.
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
} from '#/app_router';
import { Locales } from '#/locales';
import { FilterPosts } from '#/screens/home/home_pages/cohorts/forum/filter_posts';
import { Search } from '#/screens/home/home_pages/cohorts/forum/search';

export const forumRouter = new AppRouter([
  new AppRoute('filter_posts', (settings) => {
    const args = routeArguments(settings);
    const postType = args.required('postType', isText);
    // String turns each element into text, whatever its type, so [3, 'a'] reaches the screen as
    // ['3', 'a'].
    const tags = args.required('tags', isList).map(String);
    const dateFilters = args.required('date_filters', isList).map(String);
    // Read only for its check: the value is not passed on, yet the caller still has to supply a
    // Locales instance.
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
  new AppRoute('search', (settings) => {
    const args = routeArguments(settings);
    return (
      <Search
        pageIndex={args.required('pageIndex', isWholeNumber)}
        cohortId={args.required('cohortId', isText)}
      />
    );
  }),
]);
