import type { HomePageName } from '#/screens/home/home_page_names';

// Drawn inline: an <img> of an SVG makes the browser build a document per picture, inside the
// commit of the first home frame.
const paths: Record<HomePageName, string> = {
  browse_cohorts_list: 'M12 3 2.5 11.1l1.3 1.5L5 11.6V21h5.5v-6h3v6H19v-9.4l1.2 1 1.3-1.5z',
  browse_enrolled_cohorts_list: 'M12 3 1 9l11 6 9-4.9V17h2V9zM5 13.2v4L12 21l7-3.8v-4L12 17z',
  notifications:
    'M12 22a2.5 2.5 0 0 0 2.5-2.5h-5A2.5 2.5 0 0 0 12 22zm7-6V11c0-3.3-2.1-6-5.3-6.8V3.5a1.7 1.7 0 0 0-3.4 0v.7C7.1 5 5 7.7 5 11v5l-2 2v1h18v-1z',
  profile:
    'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-4.4 0-9 2.2-9 5.5V22h18v-2.5c0-3.3-4.6-5.5-9-5.5z',
};

/** A home tab's 24 px icon, grey or in the primary colour when selected; its label speaks for it. */
export function TabIcon({ name }: { readonly name: HomePageName }) {
  return (
    <svg
      className="home-tab-svg"
      viewBox="0 0 24 24"
      width={24}
      height={24}
      aria-hidden="true"
      focusable="false"
    >
      <path d={paths[name]} />
    </svg>
  );
}
