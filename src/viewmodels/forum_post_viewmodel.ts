import { printLog } from '#/platform/log';
import type { CohortForumServiceDef } from '#/services/cohort/cohort_forum_service_def';
import { CohortService } from '#/services/cohort/cohort_service';
import { AppException, errorText } from '#/utils/app_exception';
import { ChangeNotifier } from '#/utils/change_notifier';
import { failureLine } from '#/viewmodels/failure_line';
import { AskedPost } from '#/viewmodels/asked_post';
import { ForumPostListItemViewModel } from '#/viewmodels/forum_post_list_item_viewmodel';
import { VoteToggle, type VoteDirection } from '#/viewmodels/vote_toggle';

// The open post of a thread, with the user's view, vote and accepted answer. Each change shows at
// once and is put back when the server refuses it. Screens may also set `post` directly.
export class ForumPostViewModel extends ChangeNotifier {
  /** Its place among the app-wide view models. */
  static readonly providedAs = 'ForumPostViewModel';

  post: ForumPostListItemViewModel | null = null;
  private askedPostId: string | null = null;
  private generation = 0;
  private votes = new Map<string, VoteToggle>();

  constructor(readonly cohortService: CohortForumServiceDef = new CohortService()) {
    super();
  }

  /**
   * Sends the request for a post whose thread is opening, so that it goes out beside the thread's
   * drawing; the thread's `fetchPost` takes the answer over.
   */
  askPost(cohortId: string, postId: string): AskedPost {
    return new AskedPost(postId, this.cohortService.fetchSingleForumPost(cohortId, postId));
  }

  /**
   * Replaces the open post with the server's copy, or with the answer to `asked` when it asked for
   * the same post. Asked for another post it lets go of the one it held first, and an answer that
   * arrives after another post was asked for is dropped.
   */
  async fetchPost(cohortId: string, postId: string, asked?: AskedPost): Promise<void> {
    this.askedPostId = postId;
    if (this.post && this.post.id !== postId) this.post = null;
    const generation = this.generation;
    try {
      const record = await (asked?.postId === postId
        ? asked.answer
        : this.cohortService.fetchSingleForumPost(cohortId, postId));
      if (generation !== this.generation || this.askedPostId !== postId) return;
      this.post = new ForumPostListItemViewModel(record);
      this.notifyListeners();
    } catch (error) {
      printLog(failureLine('fetchPost', error));
      throw new AppException(errorText(error));
    }
  }

  /** Counts the user's view once; the mark and the count are put back when the server refuses. */
  async tallyPostAsViewed(cohortId: string, postId: string, postType: string): Promise<void> {
    try {
      const item = this.requirePost();
      if (item.viewedStatus) return;
      const [views, viewed] = [item.views, item.viewedStatus];
      item.viewedStatus = true;
      item.views = views + 1;
      this.notifyListeners();
      const body = { viewedStatus: 'true', type: postType };
      if ((await this.cohortService.makeForumPost(cohortId, body, postId)) !== true) {
        item.viewedStatus = viewed;
        item.views = views;
        this.notifyListeners();
        throw new AppException('The server did not count the view');
      }
    } catch (error) {
      printLog(failureLine('tallyPostAsViewed', error));
      throw new AppException();
    }
  }

  /**
   * An up- or down-vote tap; the same direction again withdraws the vote. Taps are sent one at a
   * time per post, so quick taps end in the last state chosen, and a refusal puts back the state
   * the server last had.
   */
  async submitVote(cohortId: string, vote: VoteDirection, postId: string, postType: string): Promise<void> {
    try {
      const item = this.requirePost();
      const toggle = this.voteToggle(cohortId, postId, postType);
      await toggle.tap(item, vote, () => this.notifyListeners());
    } catch (error) {
      printLog(failureLine('submitVote', error));
      throw new AppException();
    }
  }

  /**
   * Accepts a comment as the answer (answered true and its id) or withdraws it (false and ""). A
   * refusal puts both back; once the server took it the post is loaded again, and a reload that
   * fails leaves the change shown.
   */
  async submitAcceptedAnswer(
    cohortId: string,
    answered: boolean,
    answerId: string,
    postId: string,
    postType: string,
  ): Promise<void> {
    try {
      const item = this.requirePost();
      const [wasAnswered, wasAnswerId] = [item.answered, item.answerId];
      item.answered = answered;
      item.answerId = answerId;
      this.notifyListeners();
      const body = { answered: String(answered), answerId, type: postType };
      if ((await this.cohortService.makeForumPost(cohortId, body, postId)) !== true) {
        item.answerId = wasAnswerId;
        item.answered = wasAnswered;
        this.notifyListeners();
        throw new AppException('The server did not take the accepted answer');
      }
      await this.fetchPost(cohortId, postId).catch((error: unknown) => {
        printLog(failureLine('submitAccepted', error));
      });
    } catch (error) {
      printLog(failureLine('submitAccepted', error));
      throw new AppException();
    }
  }

  /** Holds no post, and drops the answers of loads still on their way. */
  reset(): void {
    this.generation++;
    this.post = null;
    this.askedPostId = null;
    this.votes = new Map();
    this.notifyListeners();
  }

  private voteToggle(cohortId: string, postId: string, postType: string): VoteToggle {
    let toggle = this.votes.get(postId);
    if (!toggle) {
      toggle = new VoteToggle((voteStatus) =>
        this.cohortService.makeForumPost(cohortId, { voteStatus, type: postType }, postId),
      );
      this.votes.set(postId, toggle);
    }
    return toggle;
  }

  private requirePost(): ForumPostListItemViewModel {
    if (!this.post) throw new AppException('No post is open');
    return this.post;
  }
}
