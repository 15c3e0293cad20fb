// The home screen's tabs in order; the route "home" takes the index of one of them.
export const homePageNames = [
  'browse_cohorts_list',
  'browse_enrolled_cohorts_list',
  'notifications',
  'profile',
] as const;

export const HOME_TAB_ENROLLED = homePageNames.indexOf('browse_enrolled_cohorts_list');
