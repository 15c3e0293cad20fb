/*
 * Turns a reply view model into a row with an author header, expandable text, images and a
 * language toggle. The header and the images read the record, while the text goes through
 * showString with the view model's toJson, the key "content" and the reader's locale. The toggle's
 * state, showOther, steers both the text and the button's own label, so the two change together.
 */
import { useState } from 'react';
import { formatRelativeTime } from '#/platform/relative_time';
import { seeTranslationOriginalBtnText, showImages, showString, showUserInfo } from '#/utils/forum_display';
import { useViewModel } from '#/utils/providers';
import type { ForumReplyViewModel } from '#/viewmodels/forum_reply_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { ExpandableText } from '#/widgets/expandable_text';
import { writtenInReadersLanguage } from '#/screens/home/home_pages/cohorts/forum/forum_texts';

/** One reply under a comment: its author (unless anonymous), plain text cut to a few lines. */
export function ForumReplyListItem({
  reply,
  drawLine,
}: {
  readonly reply: ForumReplyViewModel;
  readonly drawLine: boolean;
}) {
  const locale = useViewModel(UserViewModel).locale;
  const record = reply.reply;
  // Worked out on the first render and then kept: a different reply or locale handed to an already
  // mounted item does not recompute it. The toggle's label depends on it together with showOther.
  const [sameLang] = useState(() => writtenInReadersLanguage(reply.toJson, locale.locale));
  const [showOther, setShowOther] = useState(false);
  // Entries that are not strings are dropped, and the guard narrows the rest to string[]. When
  // nothing is left, the length test below leaves out the image block with its gap.
  const images = record.images.filter((url): url is string => typeof url === 'string');
  return (
    <div className={drawLine ? 'forum-reply line' : 'forum-reply'} data-testid="forum_reply">
      <span className="forum-reply-corner" aria-hidden="true" />
      <div className="forum-reply-header">
        {showUserInfo(
          record.user_profileImage,
          record.user_fullName,
          record.user_country,
          record.user_badges,
          record.user_isFacilitator,
          // An author who asked not to be named stays unnamed in replies too.
          record.anonymous,
        )}
        <span className="forum-dot" aria-hidden="true" />
        <span className="forum-time">{formatRelativeTime(record.created.toDate())}</span>
        {record.edited && (
          <>
            <span className="forum-dot" aria-hidden="true" />
            <span className="forum-time">{locale.getString('edited')}</span>
          </>
        )}
      </div>
      <div className="forum-reply-body">
        <ExpandableText text={showString(reply.toJson, 'content', locale.locale, showOther)} />
        {images.length > 0 && <div className="forum-images-gap">{showImages(images)}</div>}
        <button type="button" className="forum-toggle" onClick={() => setShowOther((value) => !value)}>
          {locale.getString(seeTranslationOriginalBtnText(sameLang, showOther))}
        </button>
      </div>
    </div>
  );
}
