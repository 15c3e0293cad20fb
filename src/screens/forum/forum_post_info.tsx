/*
 * Draws the thread of one forum post, with a spinner while it loads and a reload button when
 * loading fails. One load per opening fills the thread's own post and comment view models, and the
 * body state then decides what is drawn from them. The same models reach the comment list and
 * comment box through a context. Votes go to the thread's post model, whereas deleting and
 * reporting go through the cohort's post list. The card at the end keeps no state and hands every
 * tap back to the screen.
 */
import { IonPage } from '@ionic/react';
import { InlineIcon } from '#/widgets/inline_icon';
import { IonFooter } from '#/utils/ionic/ion_footer';
import { IonRadio, IonRadioGroup } from '#/utils/ionic/ion_radio';
import { chatbubbleOutline, chevronDown, eyeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '#/navigation/navigator';
import { devLog, printLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import { seeTranslationOriginalBtnText, showImages, showString } from '#/screens/forum/forum_display';
import { sortByDate, sortByVotes } from '#/utils/helpers';
import { useViewModel, useWatch } from '#/utils/providers';
import { customDialog, loadingDialogAction, showToast } from '#/utils/shared';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { ForumCommentListViewModel } from '#/viewmodels/forum_comment_list_viewmodel';
import type { ForumPostListItemViewModel } from '#/viewmodels/forum_post_list_item_viewmodel';
import type { AskedPost } from '#/viewmodels/asked_post';
import { ForumPostViewModel } from '#/viewmodels/forum_post_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import type { VoteDirection } from '#/viewmodels/vote_toggle';
import { BackButton, getAppBar } from '#/widgets/app_bar';
import { askForPremium } from '#/screens/payment/premium_prompt';
import { CommentBox } from '#/screens/forum/comment_box';
import { CommentsList } from '#/screens/forum/comments_list';
import {
  ThreadContext,
  useCohortForumList,
  useOwnViewModel,
  type ThreadModels,
} from '#/screens/forum/forum_screen_models';
import { EditPostSheet } from '#/screens/forum/edit_post_sheet';
import { writtenInReadersLanguage } from '#/screens/forum/forum_texts';
import { loadPostData } from '#/screens/forum/post_thread_load';
import { MoreActionsButton, MoreActionsSheet } from '#/screens/forum/more_actions_sheet';
import { useLazySheets } from '#/widgets/lazy_sheets';
import { ReportSheet } from '#/screens/forum/report';
import { VoteGroup } from '#/screens/forum/vote_group';
import { WrittenBy } from '#/screens/forum/written_by';
import { IonModal } from '#/utils/ionic/ion_modal';
import { IonButton } from '#/utils/ionic/ion_button';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import { ScrollContent } from '#/widgets/virtual_list';
import './forum_thread.css';
import { useTexts } from '#/widgets/use_texts';
import { useDrawnAfterPaint } from '#/widgets/use_rows_in_steps';

/**
 * These codes serve as the radio values of the sort sheet and as the keys of its texts: "uf" sorts
 * by votes, highest first, "rf" by date descending and "rl" by date ascending.
 */
export type CommentSort = 'uf' | 'rf' | 'rl';
/**
 * The order of the keys is the order of the rows in the sort sheet. The Record type makes a new
 * sort code fail to compile until it has a text here.
 */
const commentSortText: Readonly<Record<CommentSort, string>> = {
  uf: 'most_votes',
  rf: 'newest',
  rl: 'oldest',
};

export interface ForumPostInfoProps {
  readonly cohortId: string;
  readonly postId?: string;
  /** A post already loaded (the announcement list's); no fetch is made. */
  readonly post?: ForumPostListItemViewModel;
  /** The post's request, sent by the tap that opened the thread; only the first load reads it. */
  readonly asked?: AskedPost;
}

/**
 * Only the cohort travels with the "shown" state. The post is read from the post view model at
 * each render, so the two have to be checked together before anything is drawn.
 */
type Body = { kind: 'loading' } | { kind: 'shown'; cohort: CohortInfoViewModel } | { kind: 'reload' };
/**
 * One name per sheet. Each sheet compares the open name with its own, so at most one of the four
 * is open at a time.
 */
type Sheet = 'actions' | 'sort' | 'report' | 'edit';

/** The thread of one forum post: the post, its comments and the comment box. */
export function ForumPostInfo({ cohortId, postId, post: givenPost, asked }: ForumPostInfoProps) {
  const uservm = useViewModel(UserViewModel);
  const locale = uservm.locale;
  // The thread's own post and comments: a thread opened above it never changes what it shows.
  const service = useViewModel(ForumPostViewModel).cohortService;
  const postVm = useOwnViewModel(() => new ForumPostViewModel(service));
  const commentsListVm = useOwnViewModel(() => new ForumCommentListViewModel(service));
  // Kept in state so that the context value stays the same object across renders; a fresh object
  // each time would redraw every reader of the context. It holds the cohort id of the first
  // render, and the load runs only once by itself, so another thread needs a newly mounted screen.
  const [threadModels] = useState<ThreadModels>(() => ({ cohortId, postVm, commentsListVm }));
  const cohortVm = useWatch(CohortViewModel);
  // The cohort's list model rather than the thread's own post model: delete, here and from the
  // actions sheet, and report are submitted through it.
  const postsListVm = useCohortForumList(cohortId);
  const [body, setBody] = useState<Body>({ kind: 'loading' });
  // A placeholder for the app bar until the load puts the translated post type and number there,
  // in the form "<type> #12".
  const [title, setTitle] = useState(`${locale.getString('loading')}...`);
  const [selectedVal, setSelectedVal] = useState<CommentSort>('uf');
  // False shows the reader's language. True is passed to showString as showOriginal, which gives
  // the text as written, or the other language's text if the post was written in the reader's own.
  const [showOther, setShowOther] = useState(false);
  const [sameLang, setSameLang] = useState(false);
  const sheets = useLazySheets<Sheet>();
  // A ref outlives the repeated effect run of React's strict mode in development, so the thread is
  // still loaded once. Changing it causes no render.
  const started = useRef(false);
  // Holds the request sent by the opening tap until the first load takes it.
  const askedAhead = useRef(asked);
  const t = useTexts(locale);

  // Runs on opening and again from the reload button. It ends in one of four ways: the page was
  // closed, access was refused and the premium prompt follows, the thread is shown, or an error
  // leaves the reload button.
  const load = async () => {
    // On a retry this swaps the reload button for the spinner, so a second load cannot be started
    // by tapping it again.
    setBody({ kind: 'loading' });
    // Not awaited: the thread's load goes on while the user is being fetched.
    if (!uservm.user) uservm.getUser();
    const ahead = askedAhead.current;
    // Cleared before the first await, so that a retry after a failure makes a request of its own
    // instead of reading the same failed one again.
    askedAhead.current = undefined;
    try {
      const outcome = await loadPostData(
        cohortId,
        { post: givenPost, postId, asked: ahead },
        { postVm, cohortVm, commentsListVm, locale, close: () => void appNavigator.pop() },
      );
      if (outcome.kind === 'closed') return;
      if (outcome.kind === 'refused') {
        // The thread is left first and the prompt opened only once that is done, so the prompt is
        // not opened over a page that is on its way out. The cohort in the outcome tells the
        // prompt what access is for.
        await appNavigator.pop();
        void askForPremium(outcome.cohort, uservm);
        return;
      }
      const { post, cohort } = outcome;
      setTitle(`${t(post.post.type)} #${post.post.numberId}`);
      // Counting the view is a side matter: it is not awaited, and its failure is swallowed here.
      // Awaited without its own catch, it would land in the catch below and replace a loaded
      // thread with the reload button.
      postVm.tallyPostAsViewed(cohortId, post.id, post.post.type).catch(() => undefined);
      // Worked out once per load from the post's record and the reader's language; together with
      // showOther it picks the label of the translation toggle.
      setSameLang(writtenInReadersLanguage(post.toJson, locale.locale));
      setBody({ kind: 'shown', cohort });
    } catch (error) {
      printLog(`thread not loaded: ${errorText(error)}`);
      // Anything thrown above ends here, so the spinner never stays up after an error; the reader
      // gets the button that calls load again.
      setBody({ kind: 'reload' });
    }
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
    // The load runs once per opening; the reload button runs it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both the state and the post are needed. If the state says "shown" but the view model holds no
  // post, the result is null and the reload button is drawn, as after an error.
  const post = postVm.post;
  const shown = body.kind === 'shown' && post !== null ? { post, cohort: body.cohort } : null;
  // The comment box's field costs the first frame more than the post and the first comment, which
  // show a frame sooner without it.
  const commentBoxDrawn = useDrawnAfterPaint(shown !== null);

  const sort = (code: CommentSort) => {
    devLog(code);
    // Sorted in place: the comment list shows the view model's own list.
    const list = commentsListVm.comments;
    // The helpers reorder the existing array, which by itself gives React nothing new to notice.
    // Setting the chosen code afterwards brings the render that shows the new order, so the sort
    // has to come first.
    if (code === 'rf') sortByDate(list, 'desc');
    else if (code === 'rl') sortByDate(list, 'asc');
    else sortByVotes(list, 'desc');
    setSelectedVal(code);
    sheets.close();
  };

  const vote = (item: ForumPostListItemViewModel, direction: VoteDirection) => {
    // Owners cannot vote on their own post; the tap is dropped without a message.
    if (item.post.isOwner) return;
    // Not awaited, so the screen stays usable while the vote is sent. A rejected vote is reported
    // by a toast and leaves the thread open.
    postVm.submitVote(cohortId, direction, item.id, item.post.type).catch(() => {
      void showToast('fail', t('update_fail'));
    });
  };

  // Asks first, then submits the post with published set to false under its existing id, so
  // deleting is an update of that record. The thread is left only on success; after a failure it
  // stays open with the error message.
  const deletePost = async (item: ForumPostListItemViewModel) => {
    sheets.close();
    // Only an explicit true goes on. A dialog closed without an answer, whatever value that gives,
    // counts as a no.
    if ((await customDialog(t('delete_post_prompt'))) !== true) return;
    await loadingDialogAction(
      t('loading'),
      () => postsListVm.submitPost(cohortId, { published: false }, item.id),
      {
        // The post just unpublished has no thread to return to, so the screen goes back by itself.
        onSuccess: () => appNavigator.pop(),
        successMsg: t('delete_success'),
        errorMsg: t('delete_fail'),
      },
    );
  };

  return (
    <ThreadContext.Provider value={threadModels}>
      <IonPage data-testid="forum_post_info">
        {getAppBar(title, <BackButton label={t('back')} onBack={() => void appNavigator.pop(true)} />)}
        {/* Only the comments near the view are drawn, however long the thread. */}
        <ScrollContent>
          {body.kind === 'loading' && (
            <div className="forum-thread-centre">
              <IonSpinner aria-label={t('loading')} />
            </div>
          )}
          {body.kind !== 'loading' && shown === null && (
            <div className="forum-thread-centre">
              <IonButton onClick={() => void load()} data-testid="thread_reload">
                {t('reload')}
              </IonButton>
            </div>
          )}
          {shown && (
            <>
              <PostCard
                item={shown.post}
                showOther={showOther}
                sameLang={sameLang}
                onToggle={() => setShowOther((value) => !value)}
                onMenu={() => sheets.show('actions')}
                onVote={(direction) => vote(shown.post, direction)}
              />
              {commentsListVm.comments.length > 0 ? (
                <>
                  <button
                    type="button"
                    className="forum-sort"
                    data-testid="comment_sort"
                    onClick={() => sheets.show('sort')}
                  >
                    {t(commentSortText[selectedVal])}
                    <InlineIcon icon={chevronDown} />
                  </button>
                  <CommentsList cohortId={cohortId} answerId={shown.post.answerId} />
                </>
              ) : (
                <div className="forum-no-comments" data-testid="no_comments">
                  <InlineIcon icon={chatbubbleOutline} />
                  <p>{t('no_comments_available')}</p>
                </div>
              )}
            </>
          )}
          {sheets.drawn('sort') && (
            <IonModal
              aria-label={t('sort_by')}
              isOpen={sheets.open === 'sort'}
              onDidDismiss={() => sheets.dismissed('sort')}
              breakpoints={[0, 1]}
              initialBreakpoint={1}
              className="forum-auto-sheet"
              data-testid="sort_sheet"
            >
              <div className="forum-sheet-rows">
                <h2 className="forum-sheet-title">{t('sort_by')}</h2>
                <IonRadioGroup
                  value={selectedVal}
                  onIonChange={(event) => sort(event.detail.value as CommentSort)}
                >
                  {(Object.keys(commentSortText) as CommentSort[]).map((code) => (
                    <div key={code} className="forum-sheet-row">
                      <IonRadio value={code} justify="space-between" data-testid={`sort_${code}`}>
                        {t(commentSortText[code])}
                      </IonRadio>
                    </div>
                  ))}
                </IonRadioGroup>
              </div>
            </IonModal>
          )}
          {shown && sheets.drawn('actions') && (
            <MoreActionsSheet
              isOpen={sheets.open === 'actions'}
              locale={locale}
              onDismissed={() => sheets.dismissed('actions')}
              testId="post_actions"
              actions={{
                onEdit: shown.post.post.isOwner ? () => sheets.show('edit') : undefined,
                onDelete:
                  shown.post.post.isOwner || shown.cohort.userEnrolmentStatus === 'facilitator'
                    ? () => void deletePost(shown.post)
                    : undefined,
                onReport: shown.post.post.isOwner ? undefined : () => sheets.show('report'),
              }}
            />
          )}
          {shown && sheets.drawn('report') && (
            <ReportSheet
              isOpen={sheets.open === 'report'}
              locale={locale}
              onClose={sheets.close}
              onDismissed={() => sheets.dismissed('report')}
              onSubmit={(reasons) =>
                postsListVm.submitPost(cohortId, { flagReasons: JSON.stringify(reasons) }, shown.post.id)
              }
            />
          )}
          {shown && sheets.drawn('edit') && (
            <EditPostSheet
              isOpen={sheets.open === 'edit'}
              onClose={sheets.close}
              onDismissed={() => sheets.dismissed('edit')}
              cohortId={cohortId}
              post={shown.post}
              cohortTags={shown.cohort.cohort.tags.map(String)}
            />
          )}
        </ScrollContent>
        {shown && commentBoxDrawn && (
          <IonFooter>
            <CommentBox testId="postCommentBox" cohortId={cohortId} type="comment" />
          </IonFooter>
        )}
      </IonPage>
    </ThreadContext.Provider>
  );
}

/**
 * The screen owns the toggle, the menu and the votes, and the card only reports taps. That way the
 * toggle state outlives the card, for instance when a reload replaces it with the spinner.
 */
interface PostCardProps {
  readonly item: ForumPostListItemViewModel;
  readonly showOther: boolean;
  /**
   * Whether the post was written in the reader's language. False with showOther false means a
   * translation is on view, so the toggle offers the original; one tap makes the flags differ and
   * the label offers the translation.
   */
  readonly sameLang: boolean;
  readonly onToggle: () => void;
  readonly onMenu: () => void;
  readonly onVote: (direction: VoteDirection) => void;
}

/**
 * Title and content are read with the same language and the same flag, so one tap on the toggle
 * switches both. Each field falls back to the post's own text separately if its translation is
 * missing.
 */
function PostCard({ item, showOther, sameLang, onToggle, onMenu, onVote }: PostCardProps) {
  const locale = useViewModel(UserViewModel).locale;
  const record = item.post;
  const t = useTexts(locale);
  // Entries that are not text are dropped before the layout is chosen: a list of one address and
  // one null is laid out as a single image. If none is left, no image block is drawn.
  const images = record.images.filter((url): url is string => typeof url === 'string');
  // Nulls are dropped and other values turned into text, so a tag stored as the number 5 shows as
  // "5". The same tag may occur twice, which is why the list keys below include the index.
  const tags = record.tags.filter((tag) => tag !== null).map(String);
  return (
    <article className="forum-thread-card" data-testid="post_card">
      <div className="forum-thread-title-row">
        <h1 className="forum-thread-title" data-testid="post_title">
          {showString(item.toJson, 'title', locale.locale, showOther)}
        </h1>
        <MoreActionsButton label={t('more_actions')} testId="post_more" onTap={onMenu} />
      </div>
      <div className="forum-author-line">
        <WrittenBy
          entry={record}
          anonymous={record.anonymous}
          editedText={t('edited')}
          timeLocale={locale.locale}
        />
      </div>
      <p className="forum-thread-content" data-testid="post_content">
        {showString(item.toJson, 'content', locale.locale, showOther)}
      </p>
      {tags.length > 0 && (
        <ul className="forum-tags" aria-label="tags">
          {tags.map((tag, index) => (
            <li key={`${index}:${tag}`} className="forum-tag">
              {tag}
            </li>
          ))}
        </ul>
      )}
      <button type="button" className="forum-toggle" data-testid="post_translation" onClick={onToggle}>
        {t(seeTranslationOriginalBtnText(sameLang, showOther))}
      </button>
      {images.length > 0 && showImages(images)}
      <hr className="forum-divider" />
      <div className="forum-reactions">
        <VoteGroup item={item} locale={locale} onVote={onVote} />
        <span className="forum-reaction" aria-label={t('comments')}>
          <InlineIcon icon={chatbubbleOutline} />
          <span data-testid="comments_count">{record.commentsCount}</span>
        </span>
        <span className="forum-reaction" aria-label={t('views')}>
          <InlineIcon icon={eyeOutline} className="forum-views-icon" />
          <span data-testid="views_count">{item.views}</span>
        </span>
      </div>
    </article>
  );
}
