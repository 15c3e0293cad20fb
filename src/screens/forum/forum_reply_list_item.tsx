/*
 * Draws one reply with its author line, text, images and a button that switches between two
 * versions of the text. Author and images come from the typed record, while the text is looked up
 * in the raw JSON for the reader's locale. One local flag drives both the text and the button's
 * label, so they change together.
 */
import { useState } from 'react';
import { seeTranslationOriginalBtnText, showImages, showString } from '#/screens/forum/forum_display';
import { useViewModel } from '#/utils/providers';
import type { ForumReplyViewModel } from '#/viewmodels/forum_reply_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { ExpandableText } from '#/widgets/expandable_text';
import { writtenInReadersLanguage } from '#/screens/forum/forum_texts';
import { WrittenBy } from '#/screens/forum/written_by';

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
  // Worked out at the first draw and then kept. It is also false when the record has no
  // translation for the locale.
  const [sameLang] = useState(() => writtenInReadersLanguage(reply.toJson, locale.locale));
  const [showOther, setShowOther] = useState(false);
  // Entries that are not strings are dropped; if none remain, no image block is drawn.
  const images = record.images.filter((url): url is string => typeof url === 'string');
  return (
    <div className={drawLine ? 'forum-reply line' : 'forum-reply'} data-testid="forum_reply">
      <span className="forum-reply-corner" aria-hidden="true" />
      <div className="forum-reply-header">
        {/* An author who asked not to be named stays unnamed in replies too. */}
        <WrittenBy entry={record} anonymous={record.anonymous} editedText={locale.getString('edited')} />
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
