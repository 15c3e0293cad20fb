import { textForm } from '#/models/json_reader';
import { devLog, printLog } from '#/platform/log';
import type { CohortForumServiceDef, ForumCommentKind } from '#/services/cohort/cohort_forum_service_def';
import { CohortService } from '#/services/cohort/cohort_service';
import { AppException } from '#/utils/app_exception';
import { ChangeNotifier } from '#/utils/change_notifier';
import { failureLine } from '#/viewmodels/failure_line';
import { ForumCommentListItemViewModel } from '#/viewmodels/forum_comment_list_item_viewmodel';
import { VoteToggle, type VoteDirection } from '#/viewmodels/vote_toggle';

// The comments of the open post, with new comments, edits, replies, reports and votes. Screens
// also set `comments` directly (the post's own comments, or a re-sorted copy).
export class ForumCommentListViewModel extends ChangeNotifier {
  /** Its place among the app-wide view models. */
  static readonly providedAs = 'ForumCommentListViewModel';

  comments: ForumCommentListItemViewModel[] = [];
  /** A write was taken by the server but the comments could not be loaded again after it. */
  refreshFailed = false;
  private askedPostId: string | null = null;
  private generation = 0;
  private votes = new Map<string, VoteToggle>();

  constructor(readonly cohortService: CohortForumServiceDef = new CohortService()) {
    super();
  }

  /**
   * Replaces the list. Asked for another post's comments it lets go of those it held first, and an
   * answer for a post other than the one asked for last is dropped.
   */
  async fetchAllComments(cohortId: string, postId: string): Promise<void> {
    this.askedPostId = postId;
    if (this.comments.some((item) => item.comment.postId !== postId)) this.comments = [];
    const asked = this.generation;
    try {
      const records = await this.cohortService.fetchComments(cohortId, postId);
      devLog(`fetching: [${records.map(String).join(', ')}]`);
      if (asked !== this.generation || this.askedPostId !== postId) return;
      this.comments = records.map((record) => new ForumCommentListItemViewModel(record));
      this.refreshFailed = false;
      this.notifyListeners();
    } catch (error) {
      printLog(failureLine('fetchComments', error));
      throw new AppException();
    }
  }

  /**
   * A new or edited comment, a report of one, or a reply. It fails when the server refuses; once
   * the server took it the comments are loaded again, and a reload that fails (or a reply while no
   * comment is held to name the post) leaves `refreshFailed` set instead.
   */
  async submitComment(
    cohortId: string,
    body: Readonly<Record<string, unknown>>,
    kind: ForumCommentKind = 'comments',
    id?: string,
  ): Promise<void> {
    try {
      // It answers only when the server took the write ("success" true); a refusal throws.
      await this.cohortService.makeForumComment(cohortId, body, kind, id);
    } catch (error) {
      printLog(failureLine('submitComments', error));
      throw new AppException();
    }
    try {
      const postId = typeof body['postId'] === 'string' ? body['postId'] : this.comments[0]?.comment.postId;
      if (postId === undefined) throw new AppException(`No post to load the comments of: ${textForm(body)}`);
      await this.fetchAllComments(cohortId, postId);
    } catch (error) {
      printLog(failureLine('submitComments', error));
      this.refreshFailed = true;
      this.notifyListeners();
    }
  }

  /** As for posts: taps shown at once, sent one at a time per comment, put back on a refusal. */
  async submitVote(
    cohortId: string,
    vote: VoteDirection,
    item: ForumCommentListItemViewModel,
  ): Promise<void> {
    try {
      await this.voteToggle(cohortId, item.id).tap(item, vote, () => this.notifyListeners());
    } catch (error) {
      printLog(failureLine('submitCommentVote', error));
      throw new AppException();
    }
  }

  /** Holds no comments, and drops the answers of loads still on their way. */
  reset(): void {
    this.generation++;
    this.comments = [];
    this.askedPostId = null;
    this.refreshFailed = false;
    this.votes = new Map();
    this.notifyListeners();
  }

  private voteToggle(cohortId: string, commentId: string): VoteToggle {
    let toggle = this.votes.get(commentId);
    if (!toggle) {
      toggle = new VoteToggle(async (voteStatus) => {
        const answer = await this.cohortService.makeForumComment(
          cohortId,
          { voteStatus },
          'comments',
          commentId,
        );
        return answer['success'] === true;
      });
      this.votes.set(commentId, toggle);
    }
    return toggle;
  }
}
