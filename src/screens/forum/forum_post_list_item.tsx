/*
 * Draws one forum post as a single tappable card and opens its thread on a tap. Title and content
 * are looked up in the view model's raw record for the reader's language, while the author, flags
 * and counts come from the typed post and the view model around it. A tap starts the request for
 * the post, hands what that call returned to the thread's route, and then waits for the thread's
 * result to decide whether the cohort's list loads its first page again.
 */
import { IonIcon } from '#/utils/ionic/ion_icon';
import {
  arrowDown,
  arrowUp,
  bookOutline,
  chatbubbleOutline,
  checkmarkCircle,
  eyeOutline,
  helpCircle,
} from 'ionicons/icons';
import type { Locales } from '#/locales';
import { appNavigator } from '#/navigation/navigator';
import { devLog } from '#/platform/log';
import { formatRelativeTime } from '#/platform/relative_time';
import { showString, showUserInfo } from '#/screens/forum/forum_display';
import type { ForumPostListItemViewModel } from '#/viewmodels/forum_post_list_item_viewmodel';
import { useCohortForumList } from '#/screens/forum/forum_screen_models';
import { useViewModel } from '#/utils/providers';
import { ForumPostViewModel } from '#/viewmodels/forum_post_viewmodel';
import './forum_post_list_item.css';
import { useTexts } from '#/widgets/use_texts';

/** A question nobody has answered yet stands out on a red box. */
export function isUnansweredQuestion(type: string, commentsCount: number): boolean {
  // Both parts must hold: a question with 0 comments gives true, a question with 1 comment gives
  // false, and a resource with 0 comments gives false. Whether an answer was accepted plays no
  // part.
  return type === 'question' && commentsCount < 1;
}

/** The post card of the forum list and the filtered list; a tap opens the thread. */
export function ForumPostListItem({
  model,
  cohortId,
  locale,
}: {
  model: ForumPostListItemViewModel;
  /**
   * Picks the list that reloads after a change, and goes into both the request and the route
   * arguments.
   */
  cohortId: string;
  locale: Locales;
}) {
  // Fetched without subscribing, because the card only needs the list to reload it. Watching it
  // here would make every card redraw itself on each change of the list.
  const postListVm = useCohortForumList(cohortId);
  const postVm = useViewModel(ForumPostViewModel);
  const post = model.post;
  const lang = locale.locale;
  const t = useTexts(locale);
  const title = `#${post.numberId}  ${showString(model.toJson, 'title', lang)}`;
  // Can fall below zero: 2 upvotes and 5 downvotes show as -3. The visible number is hidden from
  // screen readers, so the same value is repeated in the label of the votes group.
  const netVotes = model.noOfUpvotes - model.noOfDownvotes;

  const open = async () => {
    // The request goes out with the tap, beside the thread's own drawing.
    const asked = postVm.askPost(cohortId, post.id);
    // The keys must match the ones the forum_post_info route reads. No whole post is passed, so
    // the route falls back to postId, and an empty postId or cohortId makes it throw. The request
    // above is not awaited, so it does not hold the navigation back.
    const result = await appNavigator.pushNamed('forum_post_info', {
      postId: post.id,
      cohortId,
      numberId: post.numberId,
      asked,
    });
    // The thread says true when the post changed; the forum tab's own list loads again, in the
    // order its sort control shows.
    if (result === true)
      postListVm.reloadFirstPage(cohortId).catch((error: unknown) => devLog(String(error)));
  };

  // The whole card is one button, which is why its content is built from spans: block elements are
  // not valid inside a button. The vote circles have no handlers of their own; they only mark the
  // vote in voteStatus, and a tap on them opens the thread like a tap anywhere else.
  return (
    <div
      className={`forum-post-box${isUnansweredQuestion(post.type, post.commentsCount) ? ' unanswered' : ''}`}
      data-testid={`post_card_${post.id}`}
    >
      <button type="button" className="forum-post-card" onClick={() => void open()}>
        <span className="forum-post-title-row">
          <span className="forum-post-title">{title}</span>
          {post.answerId !== null && (
            <IonIcon
              className="forum-post-answered"
              icon={checkmarkCircle}
              role="img"
              aria-label={t('accepted_answer')}
            />
          )}
          {post.type.startsWith('q') ? (
            <IonIcon
              className="forum-post-type question"
              icon={helpCircle}
              role="img"
              aria-label={t('question')}
            />
          ) : (
            <IonIcon
              className="forum-post-type resource"
              icon={bookOutline}
              role="img"
              aria-label={t('resource')}
            />
          )}
        </span>
        <span className="forum-post-author">
          {showUserInfo(
            post.user_profileImage,
            post.user_fullName,
            post.user_country,
            post.user_badges,
            post.user_isFacilitator,
            post.anonymous,
          )}
          <span className="forum-post-dot" aria-hidden="true" />
          <span className="forum-post-time">{formatRelativeTime(post.created.toDate(), lang)}</span>
        </span>
        <span className="forum-post-content">{showString(model.toJson, 'content', lang)}</span>
        <span className="forum-post-counts">
          <span className="forum-post-votes" aria-label={`${t('votes_on_questions')}: ${netVotes}`}>
            <span
              className={`forum-vote-circle${model.voteStatus === 'downvote' ? ' chosen' : ''}`}
              aria-hidden="true"
            >
              <IonIcon icon={arrowDown} />
            </span>
            <span aria-hidden="true" data-testid="post_votes">
              {netVotes}
            </span>
            <span
              className={`forum-vote-circle${model.voteStatus === 'upvote' ? ' chosen' : ''}`}
              aria-hidden="true"
            >
              <IonIcon icon={arrowUp} />
            </span>
          </span>
          <span
            className="forum-post-count"
            aria-label={`${t('answers_to_questions')}: ${post.commentsCount}`}
          >
            <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
            <span aria-hidden="true">{post.commentsCount}</span>
          </span>
          <span className="forum-post-count views" aria-label={`${t('views')}: ${model.views}`}>
            <IonIcon icon={eyeOutline} aria-hidden="true" />
            <span aria-hidden="true">{model.views}</span>
          </span>
        </span>
      </button>
    </div>
  );
}
