/** The home screen's tabs; a tab's index is its place here, and pushers of "home" pass that index. */
export const homePageNames = [
  'browse_cohorts_list',
  'browse_enrolled_cohorts_list',
  'notifications',
  'profile',
] as const;

export type HomePageName = (typeof homePageNames)[number];

export const tabIndexOf = (name: HomePageName): number => homePageNames.indexOf(name);
