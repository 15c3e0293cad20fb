/*
 * Checks the home route table: its order, and which arguments each tested route accepts. The
 * routes are built but not rendered, and the props of the resulting element show what a screen
 * would receive.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgumentError } from '#/app_router';
import { Announcement } from '#/models/announcement_model';
import { announcementJson } from '#/models/record_fixtures';
import { AnnouncementViewModel } from '#/viewmodels/announcement_viewmodel';
import { homeRouter } from '#/screens/home/home_router';

/**
 * Looking a route up is not enough to test its arguments: they are read when build runs, so that
 * is where a wrong one throws. The non-null assertion relies on the name being in the table.
 */
const build = (name: string, args?: unknown) =>
  homeRouter.onGenerateRoute({ name, arguments: args })!.build();

describe('home routes', () => {
  it('keeps the route table order', () => {
    expect(homeRouter.routes.map((route) => route.name)).toEqual([
      'home',
      'browse_enrolled_cohorts_list',
      'notifications',
      'announcement_info',
      'profile',
    ]);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [2, 2],
    [3, 3],
  ])('"home" with %j shows tab %i', (args, tabIndex) => {
    expect(build('home', args).props).toEqual({ tabIndex });
  });

  // Four tabs give the indexes 0 to 3, so 4 is just past the end. The text '2' is refused, not
  // converted.
  it.each([['2'], [4], [-1], [1.5]])('"home" with %j fails its argument check', (args) => {
    expect(() => build('home', args)).toThrow(RouteArgumentError);
  });

  it('"announcement_info" takes the announcement itself and nothing else', () => {
    const item = new AnnouncementViewModel(Announcement.fromJson(announcementJson()));
    expect(build('announcement_info', item).props).toEqual({ announcement: item });
    // The same announcement wrapped in an object is refused, because the route expects the view
    // model instance as the whole argument.
    expect(() => build('announcement_info', { announcement: item })).toThrow(RouteArgumentError);
  });
});
