/*
 * Draws the comments of a forum post as cards in a virtual list, with the sheets for replying,
 * editing, reporting and accepting an answer. CommentsList reads the thread's view models,
 * reorders the comments and keeps the per-card choices as sets of ids, which it hands down as
 * plain flags and callbacks. A tap on a card's menu or reply counter records that comment as the
 * target and then shows a sheet, so one CommentSheets serves the whole list. Writes go through the
 * thread's view models: votes, replies and reports through the comment list's, the accepted answer
 * through the post's.
 */
import { checkmarkCircle, chatbubbleOutline } from 'ionicons/icons';
import { InlineIcon } from '#/widgets/inline_icon';
import { useState } from 'react';
import type { Locales } from '#/locales';
import { printLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import { seeTranslationOriginalBtnText, showImages, showString } from '#/screens/forum/forum_display';
import { useViewModel } from '#/utils/providers';
import { showToast } from '#/utils/shared';
import type { ForumCommentListItemViewModel } from '#/viewmodels/forum_comment_list_item_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import type { VoteDirection } from '#/viewmodels/vote_toggle';
import { MarkdownView } from '#/widgets/markdown_view';
import { VirtualList } from '#/widgets/virtual_list';
import { IonModal } from '#/utils/ionic/ion_modal';
import { LoadFailedBanner } from '#/widgets/load_panels';
import { CommentBox } from '#/screens/forum/comment_box';
import { openCommentLink } from '#/screens/forum/comment_link';
import { useWatchedThread, type ThreadModels } from '#/screens/forum/forum_screen_models';
import { ForumReplyListItem } from '#/screens/forum/forum_reply_list_item';
import { writtenInReadersLanguage } from '#/screens/forum/forum_texts';
import { useLazySheets, type LazySheets } from '#/widgets/lazy_sheets';
import { MoreActionsButton, MoreActionsSheet } from '#/screens/forum/more_actions_sheet';
import { ReportSheet } from '#/screens/forum/report';
import { VoteGroup } from '#/screens/forum/vote_group';
import { WrittenBy } from '#/screens/forum/written_by';
import { useTexts } from '#/widgets/use_texts';

/** The accepted answer first, the others in their order; an answer not among them changes nothing. */
export function placeAcceptedAnswerFirst<T extends { readonly id: string }>(
  comments: readonly T[],
  answerId: string | null,
): T[] {
  // The search gives -1 for a null or unknown answer id and 0 when the answer already leads; both
  // cases return a plain copy. The caller therefore gets a new array whichever way it goes, and
  // the view model's own list is not reordered.
  const index = comments.findIndex((comment) => comment.id === answerId);
  if (index <= 0) return [...comments];
  // With ids a, b, c and answer c the index is 2, so the result is c, then the slice a, b, then an
  // empty tail: c, a, b.
  return [comments[index]!, ...comments.slice(0, index), ...comments.slice(index + 1)];
}

/** Toggles an id in a set, as a new set. */
const toggled = (set: ReadonlySet<string>, id: string): ReadonlySet<string> => {
  // Set.delete answers true when the id was there, so one call both removes it and tells whether
  // it must be added instead. The copy matters: React skips an update whose state is the same
  // object, so changing the old set in place would not redraw the cards.
  const next = new Set(set);
  if (!next.delete(id)) next.add(id);
  return next;
};

// About a comment card without replies: the first frame draws the cards in view at once.
const COMMENT_HEIGHT_HINT_PX = 190;
// The post above the comments fills most of the thread's first screen: its first frame draws one
// comment, and the rest in view follow once the view is measured (a frame later).
const COMMENTS_FIRST_DRAWN = 1;

/**
 * The sheet names used as keys for showing, drawing and dismissing; one of them is passed to the
 * sheets object at a time.
 */
type CommentSheet = 'actions' | 'reply' | 'edit' | 'report';

/**
 * The comments of the open post, the accepted answer first, drawn only near the view however many
 * there are. Which replies are opened and which texts are shown as written is kept here, so a card
 * drawn again shows them as the user left them; the sheets of a comment exist only while asked for.
 */
export function CommentsList({
  cohortId,
  answerId,
}: {
  readonly cohortId: string;
  readonly answerId: string | null;
}) {
  // The thread is passed on whole to CommentSheets, which takes the post's view model from it as
  // well as the comment list's.
  const thread = useWatchedThread();
  const { commentsListVm } = thread;
  const locale = useViewModel(UserViewModel).locale;
  // Both sets hold comment ids rather than positions, so moving an accepted answer to the front
  // does not shift an opened state onto another card.
  const [repliesOpen, setRepliesOpen] = useState<ReadonlySet<string>>(() => new Set());
  const [asWritten, setAsWritten] = useState<ReadonlySet<string>>(() => new Set());
  const sheets = useLazySheets<CommentSheet>();
  // Stays null until the first sheet is asked for, and is not cleared when a sheet closes.
  // CommentSheets thus stays mounted through the closing, with its comment still there to draw.
  const [target, setTarget] = useState<ForumCommentListItemViewModel | null>(null);
  // The post id is read from the first comment in the view model's order. An empty list gives
  // undefined, and then the reload banner below is not drawn because its retry would have no post
  // to fetch for.
  const postId = commentsListVm.comments[0]?.comment.postId;
  const comments = placeAcceptedAnswerFirst(commentsListVm.comments, answerId);

  // Sets the comment along with the sheet name, since the sheets draw for whichever comment is the
  // target. Showing a sheet from a card without setting it would act on the comment chosen before.
  const open = (sheet: CommentSheet, comment: ForumCommentListItemViewModel) => {
    setTarget(comment);
    sheets.show(sheet);
  };

  return (
    <div className="forum-comments" data-testid="comments_list">
      {/* A write the server took whose reload failed: the list says so rather than look current. */}
      {commentsListVm.refreshFailed && postId !== undefined && (
        <LoadFailedBanner
          locale={locale}
          onRetry={() => void commentsListVm.fetchAllComments(cohortId, postId).catch(() => undefined)}
        />
      )}
      <VirtualList
        items={comments}
        itemKey={(comment) => comment.id}
        itemSize={COMMENT_HEIGHT_HINT_PX}
        firstRows={COMMENTS_FIRST_DRAWN}
        renderItem={(comment) => (
          <ForumPostCommentListItem
            comment={comment}
            cohortId={cohortId}
            showAllReplies={repliesOpen.has(comment.id)}
            onToggleReplies={() => setRepliesOpen((set) => toggled(set, comment.id))}
            showOther={asWritten.has(comment.id)}
            onToggleOther={() => setAsWritten((set) => toggled(set, comment.id))}
            onMore={() => open('actions', comment)}
            onReply={() => open('reply', comment)}
          />
        )}
      />
      {target && <CommentSheets comment={target} thread={thread} locale={locale} sheets={sheets} />}
    </div>
  );
}

/**
 * What the sheets need from the list. The sheets object is owned by CommentsList, so a card's tap
 * there and an action chosen here steer the same open sheet.
 */
interface CommentSheetsProps {
  readonly comment: ForumCommentListItemViewModel;
  readonly thread: ThreadModels;
  readonly locale: Locales;
  readonly sheets: LazySheets<CommentSheet>;
}

/** The more-actions, reply/edit and report sheets of the comment they were asked for. */
function CommentSheets({ comment, thread, locale, sheets }: CommentSheetsProps) {
  const { cohortId, postVm, commentsListVm } = thread;
  const t = useTexts(locale);
  const record = comment.comment;
  const post = postVm.post;
  // False while no post is held, so the comparison does not read an answer id from null.
  const accepted = post !== null && post.answerId === comment.id;

  // Flips the accepted state of this comment. On an unaccepted comment it sends true with the
  // comment's id; on the accepted one it sends false and leaves the id out. A failure is logged
  // and shown as a toast, and goes no further, which lets the caller drop the promise.
  const toggleAccepted = async () => {
    // Closes before the request is awaited, so the sheet does not stay up while the server
    // answers.
    sheets.close();
    if (!post) return;
    try {
      await postVm.submitAcceptedAnswer(
        cohortId,
        !accepted,
        accepted ? '' : comment.id,
        record.postId,
        post.post.type,
      );
    } catch (error) {
      printLog(errorText(error));
      void showToast('fail', t('update_fail'));
    }
  };

  // Submit callback of the reply box. Without an id it is a new reply, and the parent comment's id
  // is written into the body it was given; with an id the body goes on unchanged. Mind the order:
  // id comes before kind here, but kind before id in submitComment.
  const replyComment = (
    body: Record<string, unknown>,
    id?: string,
    kind: 'replies' | 'comments' = 'replies',
  ) => {
    if (id === undefined) body['commentId'] = comment.id;
    return commentsListVm.submitComment(cohortId, body, kind, id);
  };

  // Builds the reply or edit sheet. Two conditions work together: drawn decides whether the modal
  // exists at all, open whether it is presented. The modal has to outlast the open state so that
  // its closing can finish and report through dismissed.
  const boxSheet = (sheet: 'reply' | 'edit') =>
    sheets.drawn(sheet) && (
      <IonModal
        aria-label={t(sheet === 'reply' ? 'reply' : 'edit')}
        isOpen={sheets.open === sheet}
        onDidDismiss={() => sheets.dismissed(sheet)}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        className="forum-auto-sheet"
      >
        {sheet === 'reply' ? (
          <CommentBox
            testId="replyCommentBox"
            cohortId={cohortId}
            type="reply"
            comment={comment}
            onSubmit={replyComment}
            onSent={sheets.close}
          />
        ) : (
          <CommentBox
            testId="editCommentBox"
            cohortId={cohortId}
            type="comment"
            action="edit"
            comment={comment}
            onSent={sheets.close}
          />
        )}
      </IonModal>
    );

  // Which actions are offered depends on two owners: accepting needs the reader to own the post,
  // while editing or reporting depends on who owns the comment, so those two exclude each other. A
  // report is sent through submitComment too, as a body holding only the reasons in JSON,
  // addressed by this comment's id.
  return (
    <>
      {sheets.drawn('actions') && (
        <MoreActionsSheet
          isOpen={sheets.open === 'actions'}
          locale={locale}
          onDismissed={() => sheets.dismissed('actions')}
          testId="comment_actions"
          actions={{
            onAccept: post?.post.isOwner === true ? () => void toggleAccepted() : undefined,
            accepted,
            onEdit: record.isOwner ? () => sheets.show('edit') : undefined,
            editIconColor: 'secondary',
            onReport: record.isOwner ? undefined : () => sheets.show('report'),
          }}
        />
      )}
      {boxSheet('reply')}
      {boxSheet('edit')}
      {sheets.drawn('report') && (
        <ReportSheet
          isOpen={sheets.open === 'report'}
          locale={locale}
          onClose={sheets.close}
          onDismissed={() => sheets.dismissed('report')}
          onSubmit={(reasons) =>
            commentsListVm.submitComment(
              cohortId,
              { flagReasons: JSON.stringify(reasons) },
              'comments',
              comment.id,
            )
          }
        />
      )}
    </>
  );
}

/**
 * Replies shown while a card is collapsed; the toggle button appears once there are more than
 * this.
 */
const SHOWN_REPLIES = 2;

/**
 * The open and as-written flags come from the list together with their toggles; the card keeps
 * neither itself, because a card that leaves the view may be unmounted and lose its state.
 */
interface CommentItemProps {
  readonly comment: ForumCommentListItemViewModel;
  readonly cohortId: string;
  readonly showAllReplies: boolean;
  readonly onToggleReplies: () => void;
  /** The text as written rather than in the reader's language. */
  readonly showOther: boolean;
  readonly onToggleOther: () => void;
  readonly onMore: () => void;
  readonly onReply: () => void;
}

function ForumPostCommentListItem({
  comment,
  cohortId,
  showAllReplies,
  onToggleReplies,
  showOther,
  onToggleOther,
  onMore,
  onReply,
}: CommentItemProps) {
  const locale = useViewModel(UserViewModel).locale;
  const { commentsListVm, postVm } = useWatchedThread();
  // Worked out when the card mounts and kept afterwards; it affects the label of the translation
  // button, not which text is shown.
  const [isShowingOriginal] = useState(() => writtenInReadersLanguage(comment.toJson, locale.locale));
  const t = useTexts(locale);
  const record = comment.comment;
  const accepted = postVm.post !== null && postVm.post.answerId === comment.id;
  // Entries that are not strings, such as null, are dropped, and the type guard narrows the array
  // for showImages.
  const images = record.images.filter((url): url is string => typeof url === 'string');
  const replies = comment.replies;
  // Collapsed with 5 replies this gives the first 2; with exactly 2 the slice holds them both, and
  // with 1 the list is used as it is.
  const shownReplies =
    replies.length >= SHOWN_REPLIES && !showAllReplies ? replies.slice(0, SHOWN_REPLIES) : replies;

  // A tap on the reader's own comment ends here without a request.
  const vote = (direction: VoteDirection) => {
    if (record.isOwner) return;
    // A refused vote is put back by the view model; the card says nothing of it.
    commentsListVm.submitVote(cohortId, direction, comment).catch(() => undefined);
  };

  // The connecting line is left off the last reply of a collapsed card. With 2 replies index 1
  // gets none; with 5 collapsed, indexes 0 and 1 both keep theirs, leading down to the toggle
  // button. Once expanded, the last reply keeps its line too. The counter uses the singular for
  // exactly 1, so 0 reads as plural.
  return (
    <article className="forum-comment" data-testid={`comment_${comment.id}`}>
      <div className="forum-comment-top">
        <div className="forum-author-line">
          <WrittenBy entry={record} editedText={t('edited')} />
        </div>
        <MoreActionsButton label={t('more_actions')} testId="comment_more" onTap={onMore} />
      </div>
      <MarkdownView
        text={showString(comment.toJson, 'content', locale.locale, showOther)}
        onLinkTap={(href) => void openCommentLink(href, locale)}
        testId="comment_text"
      />
      <button type="button" className="forum-toggle" onClick={onToggleOther}>
        {t(seeTranslationOriginalBtnText(isShowingOriginal, showOther))}
      </button>
      {images.length > 0 && <div className="forum-images-gap">{showImages(images)}</div>}
      <div className="forum-comment-reactions">
        <VoteGroup item={comment} locale={locale} onVote={vote} />
        <button type="button" className="forum-reply-count" data-testid="reply_counter" onClick={onReply}>
          <InlineIcon icon={chatbubbleOutline} />
          {`${replies.length} `}
          {t(replies.length === 1 ? 'reply' : 'replies')}
        </button>
        {accepted ? (
          <span className="forum-accepted" data-testid="accepted_mark">
            <InlineIcon icon={checkmarkCircle} className="forum-accepted-icon" />
            {` ${t('accepted')}`}
          </span>
        ) : (
          <span className="forum-accepted-space" />
        )}
      </div>
      {replies.length > 0 && (
        <div className="forum-replies">
          {shownReplies.map((reply, index) => (
            <ForumReplyListItem
              key={reply.reply.id}
              reply={reply}
              drawLine={!(index === replies.length - 1 && !showAllReplies)}
            />
          ))}
          {replies.length > SHOWN_REPLIES && (
            <button
              type="button"
              className="forum-replies-toggle text-headline-small"
              data-testid="replies_toggle"
              onClick={onToggleReplies}
            >
              <span className="forum-replies-corner" aria-hidden="true" />
              {`${t(showAllReplies ? 'show_less_replies' : 'show_more_replies')}...`}
            </button>
          )}
        </div>
      )}
    </article>
  );
}
