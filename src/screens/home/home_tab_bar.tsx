/*
 * Draws the home tab bar from a fixed list of tabs and reports taps by position. It keeps no
 * state: the selected index and the unread count come from the parent, which has to pass a new
 * index before another tab shows as selected.
 */
import type { Locales } from '#/locales';
import { capitalize } from '#/utils/helpers';
import type { HomePageName } from '#/screens/home/home_page_names';
import { UnreadBadge } from '#/screens/home/unread_badge';
import { TabIcon } from '#/screens/home/tab_icons';

interface TabItem {
  readonly name: HomePageName;
  /**
   * A function, not a text, so the label is looked up in the locale of each render.
   */
  readonly label: (locale: Locales) => string;
}

/**
 * The order matters: a tab's position is the index that is compared with `selected` and handed to
 * onTap. Moving an entry changes which page an index means, so the list has to stay in step with
 * the page list that checks the route's tab index.
 */
export const homeTabItems: readonly TabItem[] = [
  { name: 'browse_cohorts_list', label: (l) => l.getString('home') },
  { name: 'browse_enrolled_cohorts_list', label: (l) => capitalize(l.getString('enrolled')) },
  { name: 'notifications', label: (l) => l.getString('messages') },
  { name: 'profile', label: (l) => l.getString('profile') },
];

/**
 * The two ids tie a tab to its page for assistive technology. The button points at pageId through
 * aria-controls, so the page element must carry the same id.
 */
export const tabId = (name: HomePageName) => `home-tab-${name}`;
export const pageId = (name: HomePageName) => `home-page-${name}`;

interface HomeTabBarProps {
  readonly locale: Locales;
  readonly selected: number;
  readonly unreadCount: number;
  readonly onTap: (index: number) => void;
}

/** The bottom bar: all four labels always shown, the selected tab in the primary colour. */
export function HomeTabBar({ locale, selected, unreadCount, onTap }: HomeTabBarProps) {
  return (
    <nav className="home-tab-bar" role="tablist">
      {homeTabItems.map((item, index) => (
        <button
          key={item.name}
          type="button"
          role="tab"
          id={tabId(item.name)}
          aria-controls={pageId(item.name)}
          aria-selected={index === selected}
          data-testid={`tab_${item.name}`}
          className={`home-tab${index === selected ? ' home-tab-selected' : ''}`}
          onClick={() => onTap(index)}
        >
          <span className="home-tab-icon">
            <TabIcon name={item.name} />
            {item.name === 'notifications' && <UnreadBadge count={unreadCount} />}
          </span>
          <span className="home-tab-label">{item.label(locale)}</span>
        </button>
      ))}
    </nav>
  );
}
