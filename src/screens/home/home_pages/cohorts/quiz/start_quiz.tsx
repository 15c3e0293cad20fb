/*
 * Loads a quiz's questions and then the user's submission, and builds the start page from the
 * submission's status. The questions are kept in component state, while the submission and its
 * status are read from the watched QuizSubmissionViewModel. Taking the quiz and viewing the
 * feedback both push the "quiz" route with different arguments, and after a take the submission is
 * loaded again so the page shows the new grade. The loading flag covers these fetches, and a
 * failed load ends in a toast or the reload screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import quizArt from '#/assets/quiz-art.svg';
import type { QuizDocument } from '#/models/quiz_document_model';
import { appNavigator } from '#/navigation/navigator';
import { useViewModel, useWatch } from '#/utils/providers';
import { appThemeData } from '#/utils/theme/theme';
import { CustomButton, showToast } from '#/utils/shared';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { QuizSubmissionViewModel } from '#/viewmodels/quiz_submission_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { ReloadScreen } from '#/widgets/reload_screen';
import { useScreenLocale } from '#/screens/screen_locale';
import { askForPremium } from '#/screens/payment/premium_prompt';
import { reviewArguments, takeArguments } from '#/screens/home/home_pages/cohorts/quiz/quiz_arguments';
import { scoreText, startPageParts, type QuizInfo } from '#/screens/home/home_pages/cohorts/quiz/quiz_info';
import { IonSpinner } from '#/widgets/ionic/ion_spinner';
import './start_quiz.css';

export interface StartQuizProps {
  readonly quizInfo: QuizInfo;
  readonly updateSectionProgress: () => void;
}

/**
 * Between a section card and the quiz player: the quiz's points and pass mark, or the user's
 * grade, and Start, Retake or the review of the graded answers.
 */
export function StartQuiz({ quizInfo, updateSectionProgress }: StartQuizProps) {
  const { uservm, locale } = useScreenLocale();
  const t = (key: string) => locale.getString(key);
  const quizSubvm = useWatch(QuizSubmissionViewModel);
  const cohortVm = useViewModel(CohortViewModel);
  const [cohortInfoVm] = useState(() => cohortVm.cohort);
  // Named free here because it is the answer to both access questions, grade and feedback, when no
  // cohort is held; otherwise it is handed to the cohort's own checks.
  const { cohortId, quizId, sectionIsNotAfterMinimumSection: free } = quizInfo;
  const [questions, setQuestions] = useState<QuizDocument | null>(null);
  const [loading, setLoading] = useState(true);
  // The counter's value is never read. Raising it forces a render after the premium prompt, so
  // that the cohort's access checks are asked again.
  const [, redraw] = useState(0);
  // Answers that arrive after the page has closed show nothing.
  const mounted = useRef(true);

  const sayFailure = useCallback(() => {
    if (mounted.current) void showToast('fail', locale.getString('there_was_an_error'));
  }, [locale]);

  /** The submission again; a failure keeps what the page held for this quiz and says so. */
  const loadSubmission = useCallback(async () => {
    setLoading(true);
    // Failure arrives as a falsy result rather than only as a rejection, so it needs its own
    // message here. Loading ends in either case, and the body then decides what can be shown.
    const stored = await quizSubvm.fetchSubmission(cohortId, quizId);
    if (!stored) sayFailure();
    if (mounted.current) setLoading(false);
  }, [quizSubvm, cohortId, quizId, sayFailure]);

  useEffect(() => {
    // Set again on each run, because the ref outlives the cleanup below: without this line a
    // second run of the effect would find false and drop its own answers.
    mounted.current = true;
    void (async () => {
      try {
        const document = await quizSubvm.fetchQuizQuestions(cohortId, quizId);
        if (!mounted.current) return;
        setQuestions(document);
        // The loading flag is not cleared on this path, since loadSubmission does it. The catch
        // has to do so itself, because the questions may fail before loadSubmission is reached.
        await loadSubmission();
      } catch {
        sayFailure();
        if (mounted.current) setLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [quizSubvm, cohortId, quizId, loadSubmission, sayFailure]);

  const reload = async () => {
    // Questions that are already held are not fetched again, so a retry after a failed submission
    // load repeats only that part.
    let document = questions;
    if (!document) {
      document = await quizSubvm.fetchQuizQuestions(cohortId, quizId);
      if (!mounted.current) return;
      setQuestions(document);
    }
    await loadSubmission();
  };

  const submission = quizSubvm.submission?.submission;
  const facilitator = cohortInfoVm?.userIsFacilitator ?? false;

  // The document is passed in rather than read from state, so the player and the follow-up below
  // work on the same questions. The submit callback goes through this page's view model, and the
  // reload runs once the push's promise resolves.
  const take = (document: QuizDocument) => {
    void appNavigator
      .pushNamed(
        'quiz',
        takeArguments(quizInfo, document, (body) => quizSubvm.submitQuiz(body), updateSectionProgress),
      )
      .then(async () => {
        // Until a first graded attempt the school leaves the right options out; the review needs them.
        if (!document.hasAnswers) {
          // A failed fetch falls back to the document already held, so the submission is still
          // reloaded afterwards. Once a document with answers is stored, later attempts skip this
          // request.
          const graded = await quizSubvm.fetchQuizQuestions(cohortId, quizId).catch(() => document);
          if (mounted.current) setQuestions(graded);
        }
        await loadSubmission();
      });
  };

  const viewFeedback = (document: QuizDocument) => {
    // Closed feedback leads to the premium prompt instead of the review, and only if a cohort is
    // held. The prompt does not open the review by itself: the user taps again after the redraw.
    if (!(cohortInfoVm?.quizFeedbackIsOpen(free) ?? free)) {
      if (cohortInfoVm) void askForPremium(cohortInfoVm, uservm).then(() => redraw((n) => n + 1));
      return;
    }
    if (submission) void appNavigator.pushNamed('quiz', reviewArguments(quizInfo, document, submission));
  };

  const body = () => {
    // Must come before the next check: on the first render the questions are still null, and the
    // reload screen would appear before anything had failed.
    if (loading) {
      return (
        <div className="start-quiz-waiting">
          <IonSpinner aria-label={t('loading')} role="progressbar" />
        </div>
      );
    }
    // Both halves are needed: the questions may have loaded while the submission did not, and the
    // view model is asked by cohort and quiz id so that another quiz's submission is not shown
    // here.
    if (!questions || !quizSubvm.holdsSubmissionOf(cohortId, quizId)) {
      return <ReloadScreen text={t('there_was_an_error')} reload={reload} />;
    }
    const status = quizSubvm.status;
    // The status decides which parts appear. parts.take is both the condition for the button and
    // the key of its label; after the deadline the button stays but reads "deadline_passed" and
    // has no tap handler.
    const parts = startPageParts(status);
    const gradeIsOpen = cohortInfoVm?.quizGradeIsOpen(free) ?? free;
    const score = scoreText(status, submission?.totalScore, quizInfo.totalPoints, gradeIsOpen, locale);
    return (
      <div className="start-quiz" data-testid="start_quiz_body" data-status={status}>
        <div className="start-quiz-space" />
        <img className="start-quiz-art" src={quizArt} alt="" />
        {parts.totalPoints && (
          <p className="start-quiz-headline text-display-large" data-testid="total_points">
            {t('total_points')}: {quizInfo.totalPoints}
          </p>
        )}
        {parts.alreadyTaken && (
          <p className="start-quiz-headline text-display-large">{t('you_have_already_taken_quiz')}</p>
        )}
        {parts.score && (
          <p className="start-quiz-line text-body-large" data-testid="quiz_score">
            {t('score')}: {facilitator ? '_' : score}
          </p>
        )}
        {parts.passScore && (
          <p className="start-quiz-line text-body-large" data-testid="pass_score">
            {t('pass_score')}: {quizInfo.quizPassMark}
          </p>
        )}
        <div className="start-quiz-space" />
        <div className="start-quiz-buttons">
          {parts.take && (
            <CustomButton
              testId="take_quiz_button"
              label={t(quizInfo.passedDeadline ? 'deadline_passed' : parts.take)}
              onTap={quizInfo.passedDeadline ? undefined : () => take(questions)}
              color={quizInfo.passedDeadline ? appThemeData.disabledButtonColor : undefined}
            />
          )}
          {parts.viewFeedback && (
            <CustomButton
              testId="view_quiz_feedback"
              label={t('view_quiz_feedback')}
              onTap={() => viewFeedback(questions)}
            />
          )}
        </div>
      </div>
    );
  };

  return (
    <IonPage data-testid="start_quiz">
      {getAppBar(quizInfo.quizTitle)}
      <IonContent>{body()}</IonContent>
    </IonPage>
  );
}
