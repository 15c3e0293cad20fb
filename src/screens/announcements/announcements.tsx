import { notificationsOutline } from 'ionicons/icons';
import type { Locales } from '#/locales';
import { appNavigator } from '#/navigation/navigator';
import { devLog, printLog } from '#/platform/log';
import { formatRelativeTime } from '#/platform/relative_time';
import { errorText } from '#/utils/app_exception';
import { memo } from 'react';
import { isFilledText } from '#/utils/helpers';
import { useViewModel, useWatch } from '#/utils/providers';
import { customAlert, customLoading, showToast } from '#/utils/shared';
import { AnnouncementListViewModel, TallyFailure } from '#/viewmodels/announcement_list_viewmodel';
import type { AnnouncementViewModel } from '#/viewmodels/announcement_viewmodel';
import { ForumPostViewModel } from '#/viewmodels/forum_post_viewmodel';
import { useLoad } from '#/widgets/use_load';
import { CohortListTab } from '#/screens/catalogue/cohort_list_tab';
import { InlineIcon } from '#/widgets/inline_icon';
import { VirtualList } from '#/widgets/virtual_list';
import { useTabDrawnAhead, useTabVisit } from '#/screens/home/tab_visits';
import { useScreenLocale } from '#/screens/screen_locale';
import './announcements.css';

// The one route an announcement may lead to by its resource type.
const FORUM_POST_ROUTE = 'forum_post_info';
// A card's height with its margins, as the list draws it at the phone's text size.
const CARD_HEIGHT = 123;

/**
 * The user's announcements, newest first; a tap marks one viewed and opens it. Memoised: the home
 * screen's redraws on a tab change leave it as it is.
 */
export const Announcements = memo(function Announcements() {
  const { uservm, locale } = useScreenLocale();
  const announcementListVm = useWatch(AnnouncementListViewModel);
  const postVm = useViewModel(ForumPostViewModel);
  const load = useLoad({
    isOnline: () => uservm.isOnline,
    fetch: () => {
      printLog('loading');
      return announcementListVm.fetchAnnouncements();
    },
    notifier: announcementListVm,
    held: announcementListVm.hasLoaded,
    key: useTabVisit(),
    paused: useTabDrawnAhead(),
  });
  // Sorted newest first by the view model when the answer arrived.
  const announcements = announcementListVm.announcements;
  return (
    <CohortListTab
      locale={locale}
      titleKey="announcements"
      load={load}
      hasKeptList={announcements.length > 0}
      testId="notifications"
    >
      {announcements.length === 0 ? (
        <div className="announcements-empty">
          <InlineIcon icon={notificationsOutline} className="announcements-empty-bell" />
          <p className="text-body-large">{locale.getString('no_notifications')}</p>
        </div>
      ) : (
        <VirtualList
          className="announcements-list"
          items={announcements}
          itemSize={CARD_HEIGHT}
          itemKey={(item, index) => `${item.id}-${index}`}
          renderItem={(item) => (
            <AnnouncementCard
              item={item}
              seen={item.viewedStatus}
              locale={locale}
              onTap={() => void openAnnouncement(item, announcementListVm, postVm, locale)}
            />
          )}
        />
      )}
    </CohortListTab>
  );
});

interface AnnouncementCardProps {
  readonly item: AnnouncementViewModel;
  /** The item's mark, given apart: the item is shared and changes in place. */
  readonly seen: boolean;
  readonly locale: Locales;
  readonly onTap: () => void;
}

// Drawn again only when its item, its mark or the language changes: a scroll redraws the rows in
// view, and the tap handler is made anew each time for the same item.
const AnnouncementCard = memo(
  function AnnouncementCard({ item, seen, locale, onTap }: AnnouncementCardProps) {
    return (
      <button
        type="button"
        className={`announcement-card ${seen ? 'announcement-seen' : 'announcement-unseen'}`}
        data-testid="announcement_card"
        data-viewed={seen}
        onClick={onTap}
      >
        <span className="announcement-avatar" aria-hidden="true">
          {item.resourceType.startsWith('forum') ? 'F' : 'A'}
        </span>
        <span className="announcement-text">
          <span className="announcement-top">
            {item.cohortName !== '' && <span className="announcement-cohort">{item.cohortName}</span>}
            <span className="announcement-time">
              {formatRelativeTime(item.created.toDate(), locale.locale)}
            </span>
          </span>
          <span className="announcement-title text-body-large">{item.title}</span>
          <span className="announcement-message">{item.message}</span>
        </span>
      </button>
    );
  },
  (before, after) =>
    before.item === after.item && before.seen === after.seen && before.locale === after.locale,
);

async function openAnnouncement(
  item: AnnouncementViewModel,
  listVm: AnnouncementListViewModel,
  postVm: ForumPostViewModel,
  locale: Locales,
): Promise<void> {
  void listVm.tallyAnnouncementAsViewed(item.id).catch((error: unknown) => showTallyFailure(error, locale));
  if (item.type !== 'cohort' && item.type !== 'single') return;
  devLog(`type:${item.type}`);
  devLog(`rtype:${item.resourceType}`);
  if (item.hasLink && item.resourceType === FORUM_POST_ROUTE) {
    await openForumPost(item, listVm, postVm, locale);
    return;
  }
  void appNavigator.pushNamed('announcement_info', item);
}

// The post is loaded under a waiting dialog and handed to the thread, which then makes no fetch.
async function openForumPost(
  item: AnnouncementViewModel,
  listVm: AnnouncementListViewModel,
  postVm: ForumPostViewModel,
  locale: Locales,
): Promise<void> {
  const { resourceId, cohortId } = item.announcement;
  const waiting = customLoading(locale.getString('loading'));
  try {
    if (!isFilledText(resourceId) || !isFilledText(cohortId))
      throw new Error('The announcement names no post of a cohort');
    await postVm.fetchPost(cohortId, resourceId);
    const post = postVm.post;
    if (!post) throw new Error('The post was not loaded');
    // Marked again, should the first mark not have held; a mark that holds sends nothing more.
    void listVm.tallyAnnouncementAsViewed(item.id).catch((error: unknown) => showTallyFailure(error, locale));
    await waiting.close();
    await appNavigator.pushNamed(FORUM_POST_ROUTE, { post, numberId: post.post.numberId, cohortId });
    item.viewedStatus = true;
  } catch (error) {
    devLog(errorText(error));
    if (error instanceof Error && error.stack) devLog(error.stack);
    await waiting.close();
    void customAlert(locale.getString('couldnt_load_post'), { key: 'couldnt_load_post' });
  }
}

// A view the server did not take is said so; one it took but could not show again is a failed refresh.
function showTallyFailure(error: unknown, locale: Locales): void {
  const recorded = error instanceof TallyFailure && error.viewRecorded;
  void showToast('fail', locale.getString(recorded ? 'noload_data' : 'there_was_an_error'));
}
