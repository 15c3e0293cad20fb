/*
 * Plays a quiz one question at a time, either for answering or for the review of stored answers.
 * The current question number and the answers by question key are the state that the whole page
 * draws from; the controls and options only call back into it. Finish runs through a chain: the
 * single-send guard, the confirmation dialog, the check that all questions are answered, the
 * submission, then closing the dialogs and reporting the outcome. Only a stored grading leads back
 * to the start page; otherwise the user stays with the answers kept.
 */
import { IonContent, IonPage } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { Locales } from '#/locales';
import type { QuizQuestion } from '#/models/quiz_document_model';
import { appNavigator } from '#/navigation/navigator';
import { devLog } from '#/platform/log';
import { errorText, stackTrace } from '#/utils/app_exception';
import { useViewModel } from '#/utils/providers';
import {
  customAlert,
  customDialog,
  customLoading,
  openDialogOverlay,
  type OverlayHandle,
} from '#/utils/shared';
import { CustomButton } from '#/utils/shared/custom_button';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { BackButton, getAppBar } from '#/widgets/app_bar';
import { useScreenLocale } from '#/screens/screen_locale';
import { useSingleSend } from '#/widgets/send_while_waiting';
import { PossibleAnswers } from '#/screens/quiz/possible_answers';
import { QuestionImage } from '#/screens/quiz/question_image';
import type { QuizPlayerArguments } from '#/screens/quiz/quiz_arguments';
import {
  allAnswered,
  storedAnswers,
  submissionBody,
  unanswered,
  type QuizAnswers,
} from '#/screens/quiz/quiz_answers';
import { IconButton } from '#/widgets/icon_button';
import './quiz_screen.css';
import { useTexts } from '#/widgets/use_texts';

/** The question text, centred. */
export function QuestionTile({ question }: { question: string }) {
  return (
    <h2 className="quiz-question text-body-large" data-testid="quiz_question">
      {question}
    </h2>
  );
}

interface ControlsProps {
  readonly locale: Locales;
  /**
   * Counts from 1, so the last question is the one where current equals total.
   */
  readonly current: number;
  readonly total: number;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly isViewFeedback: boolean;
  readonly isFacilitator: boolean;
  readonly onFinish: () => void;
}

/** Previous on the left from the second question; Next, or Finish on the last one when answering. */
export function Controls(props: ControlsProps) {
  const { locale, current, total, isViewFeedback, isFacilitator } = props;
  const t = useTexts(locale);
  // On the last question the right side stays empty in the review and for a facilitator, so
  // neither can reach the submission from here.
  const right =
    current < total ? (
      <CustomButton label={t('next')} onTap={props.onNext} testId="quiz_next" />
    ) : !isViewFeedback && !isFacilitator ? (
      <CustomButton label={t('finish')} onTap={props.onFinish} testId="quiz_finish" />
    ) : null;
  return (
    <div className="quiz-controls">
      <div className="quiz-control">
        {current >= 2 && (
          <CustomButton label={t('previous')} outline onTap={props.onPrevious} testId="quiz_previous" />
        )}
      </div>
      <div className="quiz-control">{right}</div>
    </div>
  );
}

/** The right option and its explanation, offered in the review. */
function showHint(question: QuizQuestion, locale: Locales): void {
  // The dialog also closes by a tap outside or the back action, as it only informs and returns no
  // choice.
  openDialogOverlay(
    (handle) => (
      <div className="quiz-hint" data-testid="quiz_hint">
        <p className="quiz-hint-answer">{question.correctOption ?? ''}</p>
        <p className="quiz-hint-explanation">{question.explanation}</p>
        <div className="pelorin-dialog-actions">
          <div className="pelorin-dialog-action">
            <CustomButton
              label={locale.getString('ok')}
              onTap={() => void handle.close()}
              testId="quiz_hint_ok"
            />
          </div>
        </div>
      </div>
    ),
    { barrierDismissible: true, backDismissible: true, label: locale.getString('explanation') },
  );
}

/**
 * The quiz player: one question at a time. Answering, Finish sends the answers for grading after a
 * confirmation; in the review the stored answers show, coloured right and wrong once passed.
 */
export function QuizScreen({ args }: { args: QuizPlayerArguments }) {
  const { locale } = useScreenLocale();
  const t = useTexts(locale);
  const cohortVm = useViewModel(CohortViewModel);
  // Keeps the cohort that was held when the player opened, even if the view model later holds
  // another one.
  const [cohortInfoVm] = useState(() => cohortVm.cohort);
  const { questions: document, isViewFeedback, onSubmit, updateSectionProgress } = args;
  const total = document.length;
  const [current, setCurrent] = useState(1);
  // The initialiser runs once, on mounting. Both branches give every question of the document an
  // entry, which the completeness check relies on: it looks at the values present and would not
  // notice a missing key.
  const [answers, setAnswers] = useState<QuizAnswers>(() =>
    args.answers ? storedAnswers(document, args.answers) : unanswered(document),
  );
  // A missing or unreadable score parses to NaN, and any comparison with NaN is false, so such a
  // review counts as not passed.
  const quizScore = Number.parseInt(args.quizScore ?? '', 10);
  // A score equal to the pass mark passes: with a mark of 7, "7" and "8" pass and "6" does not. A
  // missing mark becomes Infinity, which no parsed score reaches.
  const hasPassed = isViewFeedback && quizScore >= (args.quizPassMark ?? Infinity);
  const question = document.question(current);
  const isFacilitator = cohortInfoVm?.userEnrolmentStatus === 'facilitator';
  const sendOnce = useSingleSend();

  const move = (step: number) => {
    // Keeps the number within 1 and the total: with three questions, a step forward from 3 stays
    // at 3 and a step back from 1 stays at 1.
    const next = Math.min(total, Math.max(1, current + step));
    setCurrent(next);
    devLog(`currQn: ${next} total: ${total}`);
  };

  // Builds on the latest answers rather than those of this render, so quick taps in a row do not
  // overwrite each other.
  const selectAnswer = (choice: number) => setAnswers((before) => ({ ...before, [question.key]: choice }));

  /** Sends valid answers; answers whether they were valid. A refused grading fails. */
  const onFinish = async (): Promise<boolean> => {
    const formIsValid = allAnswered(answers);
    devLog(`formIsValid: ${formIsValid}`);
    if (!formIsValid) return false;
    try {
      const passed = await onSubmit(submissionBody(args.quizId, args.cohortId, answers));
      devLog(passed ? 'quiz passed' : 'quiz failed');
      // Progress is reported only for a pass. A failed quiz still returns true below, because the
      // grading itself went through.
      if (passed) updateSectionProgress?.();
      return true;
    } catch (error) {
      devLog(`${stackTrace(error)}\n${errorText(error)}\nsubmitting the quiz failed`);
      // Thrown on after logging so that the caller can tell a failed submission from incomplete
      // answers, which return false.
      throw error;
    }
  };

  /** Sends under a waiting dialog and says the outcome; true when the grading was stored. */
  const finish = async (confirmation: OverlayHandle<boolean>): Promise<boolean> => {
    const waiting = customLoading(`${t('submitting')}...`);
    // Keeps the three endings apart until the dialogs are closed, since each has its own message
    // and only "sent" leaves the page.
    let outcome: 'sent' | 'incomplete' | 'failed';
    try {
      outcome = (await onFinish()) ? 'sent' : 'incomplete';
    } catch {
      outcome = 'failed';
    }
    // Both dialogs must be gone before the navigation and the message below, or they would still
    // lie over the page.
    await Promise.all([waiting.close(), confirmation.close()]);
    if (outcome === 'sent') {
      await appNavigator.popUntil('start_quiz');
      void customAlert(t('quiz_submit_success'));
    } else {
      // The answers and the current question stay as they were.
      void customAlert(t(outcome === 'incomplete' ? 'complete_quiz' : 'quiz_submit_fail'));
    }
    return outcome === 'sent';
  };

  // The question and the send are one single send: a second tap on Finish opens no second question,
  // and a second tap on Yes sends nothing more.
  const confirmAndFinish = () =>
    new Promise<boolean>((settle) => {
      // Tells the two ways the dialog can close apart. After Yes, the sending closes the dialog
      // itself, and its outcome settles the promise; without this flag that closing would settle
      // it as false first.
      let confirmed = false;
      void customDialog(t('are_you_sure_submit'), {
        okAction: (dialog) => {
          if (confirmed) return;
          // Set before the sending starts, so a second tap finds it already true while the first
          // is still waiting.
          confirmed = true;
          void finish(dialog).then(settle);
        },
      }).then(() => {
        // Reached without Yes, by No or by dismissing the dialog; the promise must still settle so
        // that the single send ends.
        if (!confirmed) settle(false);
      });
    });

  const showConfirmDialog = () => void sendOnce(confirmAndFinish);

  const confirmExit = () => {
    // The review has no unsaved choices, so it closes without asking.
    if (isViewFeedback) {
      void appNavigator.pop();
      return;
    }
    void customDialog(t('confirm_exit'), { okText: t('yes'), noText: t('no') }).then((leave) => {
      // Compared with true because a dismissed dialog may give no answer; that counts as staying.
      if (leave === true) void appNavigator.popUntil('start_quiz');
    });
  };

  const backButton = <BackButton label={t('back')} color="dark" onBack={confirmExit} />;
  const hintButton = isViewFeedback ? (
    <IconButton
      label={t('explanation')}
      data-testid="quiz_hint_button"
      onClick={() => showHint(question, locale)}
      icon={helpCircleOutline}
      iconColor="dark"
    />
  ) : undefined;
  const title = isViewFeedback ? `${t('feedback')} - ${args.quizTitle}` : args.quizTitle;

  // The options' isViewFeedback gets hasPassed, not the review flag: a review below the pass mark
  // shows the user's choice without revealing the right option. Taps in any review do nothing. The
  // picture is keyed by its address, so moving to a question with another picture starts a fresh
  // load.
  return (
    <IonPage data-testid="quiz">
      {getAppBar(title, backButton, hintButton)}
      <IonContent scrollY={false}>
        <div className="quiz-panel">
          <div className="quiz-scroll">
            <p className="quiz-progress text-display-small" data-testid="quiz_progress">
              {` ${t('question')} ${current} ${t('of')} ${total}`}
              {isViewFeedback && (
                <span className="quiz-your-score" data-testid="quiz_your_score">
                  {`   ${t('your_score')}: ${args.quizScore ?? ''}`}
                </span>
              )}
            </p>
            <QuestionTile question={question.question} />
            {question.image !== '' && (
              <QuestionImage
                key={question.image}
                url={question.image}
                alt={`${t('image')} - ${t('question')} ${current}`}
                locale={locale}
              />
            )}
            <PossibleAnswers
              key={question.key}
              question={question}
              selectedAnswer={answers[question.key] ?? 0}
              onSelect={isViewFeedback ? () => {} : selectAnswer}
              isViewFeedback={hasPassed}
              label={`${t('question')} ${current}`}
            />
          </div>
          <Controls
            locale={locale}
            current={current}
            total={total}
            onPrevious={() => move(-1)}
            onNext={() => move(1)}
            isViewFeedback={isViewFeedback}
            isFacilitator={isFacilitator}
            onFinish={showConfirmDialog}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
