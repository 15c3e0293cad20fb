/*
 * Shows the comments of the open post and lets the reader vote, reply, edit, report and accept an
 * answer. CommentsList reads the comments from the watched thread, moves the accepted one to the
 * top and draws a card for each. A card keeps only view state of its own: which text it shows,
 * whether its replies are unfolded and which sheet is open. Votes, replies and reports go through
 * the thread's commentsListVm, and the accepted answer through its postVm.
 */
import { IonIcon } from '#/widgets/ionic/ion_icon';
import {
  checkmarkCircle,
  chatbubbleOutline,
  createOutline,
  ellipsisVertical,
  flagOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { printLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import { seeTranslationOriginalBtnText, showImages, showString } from '#/utils/forum_display';
import { useViewModel } from '#/utils/providers';
import { showToast } from '#/utils/shared';
import type { ForumCommentListItemViewModel } from '#/viewmodels/forum_comment_list_item_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import type { VoteDirection } from '#/viewmodels/vote_toggle';
import { MarkdownView } from '#/widgets/markdown_view';
import { LoadFailedBanner } from '#/screens/home/home_pages/cohorts/cohort_list_tab';
import { CommentBox } from '#/screens/home/home_pages/cohorts/forum/comment_box';
import { useWatchedThread } from '#/screens/home/home_pages/cohorts/forum/forum_screen_models';
import { openCommentLink } from '#/screens/home/home_pages/cohorts/forum/comment_link';
import { ForumReplyListItem } from '#/screens/home/home_pages/cohorts/forum/forum_reply_list_item';
import { writtenInReadersLanguage } from '#/screens/home/home_pages/cohorts/forum/forum_texts';
import { MoreActionsSheet, SheetActionRow } from '#/screens/home/home_pages/cohorts/forum/more_actions_sheet';
import { ReportSheet } from '#/screens/home/home_pages/cohorts/forum/report';
import { VoteGroup } from '#/screens/home/home_pages/cohorts/forum/vote_group';
import { WrittenBy } from '#/screens/home/home_pages/cohorts/forum/written_by';
import { IonModal } from '#/widgets/ionic/ion_modal';

/** The accepted answer first, the others in their order; an answer not among them changes nothing. */
export function placeAcceptedAnswerFirst<T extends { readonly id: string }>(
  comments: readonly T[],
  answerId: string | null,
): T[] {
  // The index is -1 when nothing matches, as with a null answerId, and 0 when the answer already
  // leads; both give a plain copy. With comments a, b, c and answer c the index is 2 and the
  // result c, a, b. The array passed in is not changed in either case.
  const index = comments.findIndex((comment) => comment.id === answerId);
  if (index <= 0) return [...comments];
  return [comments[index]!, ...comments.slice(0, index), ...comments.slice(index + 1)];
}

/** The comments of the open post, one card each, the accepted answer first. */
export function CommentsList({
  cohortId,
  answerId,
}: {
  readonly cohortId: string;
  readonly answerId: string | null;
}) {
  const { commentsListVm } = useWatchedThread();
  const locale = useViewModel(UserViewModel).locale;
  // The post's id is read from the first comment, since the props do not carry it. With no
  // comments it is undefined, and the banner below needs it for its retry.
  const postId = commentsListVm.comments[0]?.comment.postId;
  // The retry swallows its own rejection, so a second failure does not become an unhandled one;
  // whether the banner stays depends on refreshFailed. Cards are keyed by comment id, so an open
  // sheet or unfolded replies move along with a comment that becomes the accepted answer.
  return (
    <div className="forum-comments" data-testid="comments_list">
      {/* A write the server took whose reload failed: the list says so rather than look current. */}
      {commentsListVm.refreshFailed && postId !== undefined && (
        <LoadFailedBanner
          locale={locale}
          onRetry={() => void commentsListVm.fetchAllComments(cohortId, postId).catch(() => undefined)}
        />
      )}
      {placeAcceptedAnswerFirst(commentsListVm.comments, answerId).map((comment) => (
        <ForumPostCommentListItem key={comment.id} comment={comment} cohortId={cohortId} />
      ))}
    </div>
  );
}

/**
 * One value instead of a flag for each sheet, so the card asks for at most one at a time; null
 * means none.
 */
type Sheet = 'actions' | 'reply' | 'edit' | 'report' | null;

/**
 * The number of replies a folded card shows. With 2 replies both are drawn and there is no toggle;
 * with 3 the first two are drawn and the toggle appears.
 */
const SHOWN_REPLIES = 2;

/**
 * One comment's card. Its writes treat failure differently: a refused vote is dropped here and a
 * failed acceptance shows a toast, while a reply or report hands the promise of submitComment back
 * to the component that sent it.
 */
export function ForumPostCommentListItem({
  comment,
  cohortId,
}: {
  readonly comment: ForumCommentListItemViewModel;
  readonly cohortId: string;
}) {
  const locale = useViewModel(UserViewModel).locale;
  const { commentsListVm, postVm } = useWatchedThread();
  // Worked out once, when the card mounts. The toggle's label depends on it together with
  // showOther, which flips at each tap.
  const [isShowingOriginal] = useState(() => writtenInReadersLanguage(comment.toJson, locale.locale));
  const [showOther, setShowOther] = useState(false);
  const [showAllReplies, setShowAllReplies] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);
  const t = (key: string) => locale.getString(key);
  const record = comment.comment;
  const post = postVm.post;
  // The post may be null; then no comment counts as accepted and the accept action is not offered.
  const accepted = post !== null && post.answerId === comment.id;
  // Entries that are not strings are dropped, and the type guard narrows the list to the strings
  // that showImages is given.
  const images = record.images.filter((url): url is string => typeof url === 'string');
  const replies = comment.replies;
  // Only the drawn list is cut; the counter and the toggle still use the full one. A folded card
  // with 5 replies draws 2 and counts 5.
  const shownReplies =
    replies.length >= SHOWN_REPLIES && !showAllReplies ? replies.slice(0, SHOWN_REPLIES) : replies;

  const vote = (direction: VoteDirection) => {
    // Authors cannot vote on their own comment: the tap ends here and nothing is sent.
    if (record.isOwner) return;
    // A refused vote is put back by the view model; the card says nothing of it.
    commentsListVm.submitVote(cohortId, direction, comment).catch(() => undefined);
  };

  // Works both ways, depending on whether this comment is the post's answer now. The sheet closes
  // first, so it does not cover the page while the request runs.
  const toggleAccepted = async () => {
    setSheet(null);
    if (!post) return;
    // If the post's answer is c1, using the action on c1 sends false and takes the acceptance
    // back; using it on c2 sends true with the id c2.
    const unaccept = post.answerId === comment.id;
    try {
      await postVm.submitAcceptedAnswer(
        cohortId,
        !unaccept,
        unaccept ? '' : comment.id,
        record.postId,
        post.post.type,
      );
    } catch (error) {
      // The error must end here, because the caller drops the promise with `void` and a throw
      // would be an unhandled rejection.
      printLog(errorText(error));
      void showToast('fail', t('update_fail'));
    }
  };

  const replyComment = (
    body: Record<string, unknown>,
    id?: string,
    kind: 'replies' | 'comments' = 'replies',
  ) => {
    // Without an id this is a new reply, so the parent comment's id is written into the caller's
    // own body object. With an id the body goes on as it came.
    if (id === undefined) body['commentId'] = comment.id;
    return commentsListVm.submitComment(cohortId, body, kind, id);
  };

  // Choosing edit or report in the actions sheet sets the next sheet while the first is still
  // closing. Its onDismissed therefore clears the state only if it still says `actions`; a plain
  // null would shut the sheet just opened. Reply and edit share one modal, and the sheet value
  // picks the box inside it. The accept action goes by who owns the post, while edit or report
  // goes by who owns the comment. A report is sent through submitComment on this comment's id,
  // with its reasons as JSON text.
  return (
    <article className="forum-comment" data-testid={`comment_${comment.id}`}>
      <div className="forum-comment-top">
        <div className="forum-author-line">
          <WrittenBy entry={record} editedText={t('edited')} />
        </div>
        <button
          type="button"
          className="forum-more"
          aria-label={t('more_actions')}
          data-testid="comment_more"
          onClick={() => setSheet('actions')}
        >
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </button>
      </div>
      <MarkdownView
        text={showString(comment.toJson, 'content', locale.locale, showOther)}
        onLinkTap={(href) => void openCommentLink(href, locale)}
        testId="comment_text"
      />
      <button type="button" className="forum-toggle" onClick={() => setShowOther((value) => !value)}>
        {t(seeTranslationOriginalBtnText(isShowingOriginal, showOther))}
      </button>
      {images.length > 0 && <div className="forum-images-gap">{showImages(images)}</div>}
      <div className="forum-comment-reactions">
        <VoteGroup item={comment} locale={locale} onVote={vote} />
        <button
          type="button"
          className="forum-reply-count"
          data-testid="reply_counter"
          onClick={() => setSheet('reply')}
        >
          <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
          {`${replies.length} `}
          {t(replies.length === 1 ? 'reply' : 'replies')}
        </button>
        {accepted ? (
          <span className="forum-accepted" data-testid="accepted_mark">
            <IonIcon icon={checkmarkCircle} color="success" aria-hidden="true" />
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
              onClick={() => setShowAllReplies((value) => !value)}
            >
              <span className="forum-replies-corner" aria-hidden="true" />
              {`${t(showAllReplies ? 'show_less_replies' : 'show_more_replies')}...`}
            </button>
          )}
        </div>
      )}
      <MoreActionsSheet
        isOpen={sheet === 'actions'}
        locale={locale}
        onDismissed={() => setSheet((open) => (open === 'actions' ? null : open))}
        testId="comment_actions"
      >
        {post?.post.isOwner === true && (
          <SheetActionRow
            icon={checkmarkCircle}
            iconColor="success"
            label={t(accepted ? 'unaccept_answer' : 'accept_answer')}
            onClick={() => void toggleAccepted()}
          />
        )}
        {record.isOwner ? (
          <SheetActionRow
            icon={createOutline}
            iconColor="secondary"
            label={t('edit')}
            onClick={() => setSheet('edit')}
          />
        ) : (
          <SheetActionRow icon={flagOutline} label={t('report')} onClick={() => setSheet('report')} />
        )}
      </MoreActionsSheet>
      <IonModal
        aria-label={t('reply')}
        isOpen={sheet === 'reply' || sheet === 'edit'}
        onDidDismiss={() => setSheet(null)}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        className="forum-auto-sheet"
      >
        {sheet === 'reply' && (
          <CommentBox
            testId="replyCommentBox"
            cohortId={cohortId}
            type="reply"
            comment={comment}
            onSubmit={replyComment}
            onSent={() => setSheet(null)}
          />
        )}
        {sheet === 'edit' && (
          <CommentBox
            testId="editCommentBox"
            cohortId={cohortId}
            type="comment"
            action="edit"
            comment={comment}
            onSent={() => setSheet(null)}
          />
        )}
      </IonModal>
      <ReportSheet
        isOpen={sheet === 'report'}
        locale={locale}
        onClose={() => setSheet(null)}
        onSubmit={(reasons) =>
          commentsListVm.submitComment(
            cohortId,
            { flagReasons: JSON.stringify(reasons) },
            'comments',
            comment.id,
          )
        }
      />
    </article>
  );
}
