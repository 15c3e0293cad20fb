/*
 * Lets the user write a comment or a reply, or edit a comment, with images attached. The outer
 * component only counts rounds; the inner one holds the text, the images and the sending state,
 * and is replaced after each successful send. Comments go through the thread's shared list view
 * model, whereas replies go to the onSubmit the caller passes in. A failed send keeps the round,
 * so nothing typed is lost.
 */
import { IonIcon } from '#/utils/ionic/ion_icon';
import { IonTextarea } from '#/utils/ionic/ion_textarea';
import { attachOutline, send as sendIcon } from 'ionicons/icons';
import { useState } from 'react';
import { printLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import { useViewModel } from '#/utils/providers';
import { showToast } from '#/utils/shared';
import type { AttachmentViewModel } from '#/viewmodels/attachment_viewmodel';
import type { ForumCommentListItemViewModel } from '#/viewmodels/forum_comment_list_item_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { AttachmentList } from '#/widgets/attachment_list';
import {
  imageAddresses,
  ImageTooLarge,
  linkAttachments,
  pickImageAttachment,
} from '#/widgets/image_attachments';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import { useThread } from '#/screens/forum/forum_screen_models';
import { useSingleSend } from '#/widgets/send_while_waiting';
import './comment_box.css';
import { useTexts } from '#/widgets/use_texts';

/**
 * Applied both as the field's maxlength and by cutting the text as it is stored.
 */
export const COMMENT_MAX_LENGTH = 500;

/**
 * The id is always undefined because a reply sent this way is new; the comment it answers is named
 * inside the body.
 */
export type ReplySubmit = (body: Record<string, unknown>, id: undefined, kind: 'replies') => Promise<void>;

export interface CommentBoxProps {
  readonly cohortId: string;
  readonly type: 'comment' | 'reply';
  readonly action?: 'edit';
  /** The comment replied to or edited. */
  readonly comment?: ForumCommentListItemViewModel;
  /**
   * Required when type is 'reply': without it, or without a comment, sending fails with the
   * general error toast.
   */
  readonly onSubmit?: ReplySubmit;
  /** Closes the sheet that holds the box, after a reply or an edit was sent. */
  readonly onSent?: () => void;
  readonly testId: string;
}

/** The input line of a thread: a new comment, a reply, or an edit of one's own comment. */
export function CommentBox(props: CommentBoxProps) {
  // Each text is sent once; after a send the box starts afresh for the next one.
  const [round, setRound] = useState(0);
  // A new round changes the key below, so React drops the old box and mounts an empty one. The key
  // is raised first, then the caller's own onSent runs; the box receives this function in its
  // place because onSent follows the spread props.
  const sent = () => {
    setRound((count) => count + 1);
    props.onSent?.();
  };
  return <CommentBoxRound key={round} {...props} onSent={sent} />;
}

function CommentBoxRound({ cohortId, type, action, comment, onSubmit, onSent, testId }: CommentBoxProps) {
  const locale = useViewModel(UserViewModel).locale;
  const { postVm, commentsListVm } = useThread();
  // Both are needed: 'edit' without a comment behaves as a new text, with empty fields and no id.
  const editing = action === 'edit' && comment !== undefined;
  const [text, setText] = useState(() => (editing ? comment.comment.content : ''));
  const [attachments, setAttachments] = useState<AttachmentViewModel[]>(() =>
    editing ? linkAttachments(comment.comment.images) : [],
  );
  // Set back to false only when a send fails. After a success the remount does it, so the spinner
  // stays until the box is replaced.
  const [sending, setSending] = useState(false);
  const singleSend = useSingleSend();
  const t = useTexts(locale);

  const attachImage = async () => {
    try {
      const picked = await pickImageAttachment();
      // Adds to the list as it is when the picker returns, not as it was at the tap, so an image
      // removed meanwhile does not come back.
      if (picked) setAttachments((list) => [...list, picked]);
    } catch (error) {
      printLog(`There was an error attaching files: ${errorText(error)}`);
      // The size limit is the one failure the user can act on, so it alone gets a toast; others
      // are only logged.
      if (error instanceof ImageTooLarge) void showToast('fail', t('select_file_10mb'));
    }
  };

  // Resolves to true only when the text was sent. Errors are caught here and become a toast and
  // false, so the promise given to singleSend does not reject over a failed request.
  const send = async (): Promise<boolean> => {
    if (text === '') {
      void showToast('fail', t('please_enter_some_text'));
      return false;
    }
    setSending(true);
    try {
      // The images are added as one JSON string of addresses, awaited before anything is
      // submitted, so if that step fails no comment goes out without its pictures. A new text
      // without images carries no images field at all.
      const body: Record<string, unknown> = { content: text };
      // An edit always says which images stay, so removing the last one sticks.
      if (attachments.length > 0 || editing)
        body['images'] = JSON.stringify(await imageAddresses(attachments));
      if (type === 'comment') {
        const post = postVm.post;
        // Thrown inside the try on purpose of control flow: the catch below turns it into the same
        // toast as a failed request and brings the send button back.
        if (!post) throw new Error('No post is open');
        body['postId'] = post.id;
        body['postType'] = post.post.type;
        // The last argument decides between the two uses: a comment's id changes that comment,
        // undefined adds a new one.
        await commentsListVm.submitComment(cohortId, body, 'comments', editing ? comment.id : undefined);
      } else {
        if (!comment || !onSubmit) throw new Error('A reply names its comment');
        body['commentId'] = comment.id;
        await onSubmit(body, undefined, 'replies');
      }
      onSent?.();
      return true;
    } catch (error) {
      printLog(`comment not sent: ${errorText(error)}`);
      void showToast('fail', t('there_was_an_error'));
      setSending(false);
      return false;
    }
  };

  // While sending, the spinner takes the button's place, so there is nothing to tap a second time.
  // The attach button and the field stay active.
  return (
    <div className="comment-box" data-testid={testId}>
      {editing && type === 'comment' && (
        <p className="comment-box-heading text-headline-small">{`${t('edit')} `}</p>
      )}
      {type === 'reply' && (
        <p className="comment-box-heading text-headline-small">
          {`${t('replying')} `}
          {comment?.userFullName ?? ''}
        </p>
      )}
      <div className="comment-box-row">
        <button
          type="button"
          className="comment-box-icon"
          aria-label={t('attach')}
          data-testid="comment_attach"
          onClick={() => void attachImage()}
        >
          <IonIcon icon={attachOutline} aria-hidden="true" />
        </button>
        <IonTextarea
          className="comment-box-field"
          fill="outline"
          autoGrow
          rows={1}
          maxlength={COMMENT_MAX_LENGTH}
          value={text}
          aria-label={t(type === 'comment' ? 'answer_question' : 'reply')}
          placeholder={`${t(type === 'comment' ? 'answer_question' : 'reply')} ...`}
          onIonInput={(event) => setText((event.detail.value ?? '').slice(0, COMMENT_MAX_LENGTH))}
          data-testid="comment_field"
        />
        {sending ? (
          <span className="comment-box-icon" role="status" aria-label={t('loading')}>
            <IonSpinner name="circular" className="comment-box-spinner" />
          </span>
        ) : (
          <button
            type="button"
            className="comment-box-icon"
            aria-label={t('send')}
            data-testid="comment_send"
            onClick={() => void singleSend(send)}
          >
            <IonIcon icon={sendIcon} color="primary" aria-hidden="true" />
          </button>
        )}
      </div>
      {attachments.length > 0 && (
        <AttachmentList
          attachments={attachments}
          onClose={(id) => setAttachments((list) => list.filter((item) => item.id !== id))}
        />
      )}
    </div>
  );
}
