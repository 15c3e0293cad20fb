/*
 * Shows where the user stands with a quiz and opens the player for answering or for review. A load
 * brings the questions and then the submission; the submission's status decides which lines and
 * buttons appear. Starting the quiz hands the player a submit function bound to this page's own
 * submission view model, and the load runs again once the navigation to the player completes.
 * Grade and feedback access are asked of the cohort, with the section's own flag deciding when no
 * cohort is held.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import quizArt from '#/assets/quiz-art.svg';
import type { QuizDocument } from '#/models/quiz_document_model';
import { appNavigator } from '#/navigation/navigator';
import { useOwnViewModel } from '#/utils/providers';
import { appThemeData } from '#/utils/theme/theme';
import { CustomButton, showToast } from '#/utils/shared';
import { QuizSubmissionViewModel } from '#/viewmodels/quiz_submission_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { ReloadScreen } from '#/widgets/reload_screen';
import { useLoad } from '#/widgets/use_load';
import { useOpeningCohort } from '#/screens/course/current_cohort';
import { useScreenLocale } from '#/screens/screen_locale';
import { askForPremium } from '#/screens/payment/premium_prompt';
import { reviewArguments, takeArguments } from '#/screens/quiz/quiz_arguments';
import { scoreText, startPageParts, type QuizInfo } from '#/screens/quiz/quiz_info';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import './start_quiz.css';
import { useTexts } from '#/widgets/use_texts';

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
  const t = useTexts(locale);
  // The page's own submission: a start page beneath another quiz's keeps its own.
  const quizSubvm = useOwnViewModel(() => new QuizSubmissionViewModel());
  const cohortInfoVm = useOpeningCohort();
  const { cohortId, quizId, sectionIsNotAfterMinimumSection: free } = quizInfo;
  const [questions, setQuestions] = useState<QuizDocument | null>(null);
  // A counter whose value is never read: raising it only forces a render, so that access is asked
  // of the cohort again after the premium prompt.
  const [, redraw] = useState(0);

  // The questions once, then the submission; a failure keeps what the page held and says so.
  const load = useLoad({
    fetch: async (current) => {
      // One try covers both requests, so a failure of the questions skips the submission. The
      // result tells the loader whether the whole load succeeded.
      try {
        // Until a first graded attempt the school leaves the right options out, and the review needs
        // them: a document without them is asked for again, and kept if that fails.
        if (!questions?.hasAnswers) {
          const document = await quizSubvm.fetchQuizQuestions(cohortId, quizId).catch((error: unknown) => {
            // Falling back to the held document lets the submission still be fetched; on a first
            // load there is nothing to fall back to, and the error ends the load.
            if (questions) return questions;
            throw error;
          });
          // A load that is no longer current must not replace the page's questions.
          if (current()) setQuestions(document);
        }
        // A false result does not throw but falls through to the same message as an error.
        if (await quizSubvm.fetchSubmission(cohortId, quizId)) return true;
      } catch {
        // Said below, as a failed submission load is.
      }
      // An answer that arrives after the page has closed shows nothing.
      if (current()) void showToast('fail', locale.getString('there_was_an_error'));
      return false;
    },
    notifier: quizSubvm,
  });

  const submission = quizSubvm.submission?.submission;
  const facilitator = cohortInfoVm?.userIsFacilitator ?? false;

  // Loading again after the player brings the new status and, if the held questions lack the right
  // options, a fresh document for the review.
  const take = (document: QuizDocument) => {
    void appNavigator
      .pushNamed(
        'quiz',
        takeArguments(quizInfo, document, (body) => quizSubvm.submitQuiz(body), updateSectionProgress),
      )
      .then(() => load.retry());
  };

  const viewFeedback = (document: QuizDocument) => {
    // The cohort's answer wins over the section's flag. Without a cohort, a flag of true opens the
    // review, while false ends here with no prompt, since there is no cohort to offer premium for.
    if (!(cohortInfoVm?.quizFeedbackIsOpen(free) ?? free)) {
      // The prompt does not open the review by itself; the user taps again once access is granted.
      if (cohortInfoVm) void askForPremium(cohortInfoVm, uservm).then(() => redraw((n) => n + 1));
      return;
    }
    // Needs the stored submission, as the review's score and answers are taken from it.
    if (submission) void appNavigator.pushNamed('quiz', reviewArguments(quizInfo, document, submission));
  };

  const body = () => {
    if (load.state === 'waiting') {
      return (
        <div className="start-quiz-waiting">
          <IonSpinner aria-label={t('loading')} role="progressbar" />
        </div>
      );
    }
    // The submission held must belong to this very cohort and quiz, or another quiz's status could
    // be shown. When a later load fails but both are still held, the page stays up instead of the
    // reload view.
    if (!questions || !quizSubvm.holdsSubmissionOf(cohortId, quizId)) {
      return <ReloadScreen text={t('there_was_an_error')} reload={async () => load.retry()} />;
    }
    const status = quizSubvm.status;
    const parts = startPageParts(status);
    // Follows the same rule as the review: the cohort decides, and the section's flag stands in
    // without one.
    const gradeIsOpen = cohortInfoVm?.quizGradeIsOpen(free) ?? free;
    // With access, a score of 8 and points of "10" read "8 / 10"; without it a passed quiz shows
    // only the word for passed.
    const score = scoreText(status, submission?.totalScore, quizInfo.totalPoints, gradeIsOpen, locale);
    // A facilitator sees "_" in place of a score. Past the deadline the take button stays visible
    // but gets no tap handler, so neither a start nor a retake is possible, while the review
    // button is not affected.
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
