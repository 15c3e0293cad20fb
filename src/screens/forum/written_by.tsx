import type { ForumEntry } from '#/models/forum_entry';
import { formatRelativeTime } from '#/platform/relative_time';
import { showUserInfo } from '#/screens/forum/forum_display';

/** Who wrote a post, comment or reply (unnamed if they asked), how long ago, and whether it was edited. */
export function WrittenBy({
  entry,
  anonymous = false,
  editedText,
  timeLocale,
}: {
  readonly entry: ForumEntry;
  readonly anonymous?: boolean;
  readonly editedText: string;
  /** The language of the time; English unless given. */
  readonly timeLocale?: string;
}) {
  return (
    <>
      {showUserInfo(
        entry.user_profileImage,
        entry.user_fullName,
        entry.user_country,
        entry.user_badges,
        entry.user_isFacilitator,
        anonymous,
      )}
      <span className="forum-dot" aria-hidden="true" />
      <span className="forum-time">{formatRelativeTime(entry.created.toDate(), timeLocale)}</span>
      {entry.edited && (
        <>
          <span className="forum-dot" aria-hidden="true" />
          <span className="forum-time">{editedText}</span>
        </>
      )}
    </>
  );
}
