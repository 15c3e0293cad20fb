/*
 * Lets the learner pick a file, hand it in and see the state of the submission. Loading fills the
 * view model owned by the assignment page, and the file name, grade and buttons are worked out
 * from it on each render. A picked file is checked at once but stays local until it is sent; a
 * successful upload drops it and loads the submission again. Grades and feedback pass through the
 * cohort's access rules, and a refusal leads to the premium prompt.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '#/utils/ionic/ion_icon';
import { IonRefresher, IonRefresherContent } from '#/utils/ionic/ion_refresher';
import { documentAttachOutline, helpCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { crashReporter } from '#/platform/crash_reporter';
import { filePicker } from '#/platform/file_picker';
import { printLog } from '#/platform/log';
import { formatRelativeTime } from '#/platform/relative_time';
import { textForm } from '#/models/json_reader';
import { appNavigator } from '#/navigation/navigator';
import { errorText } from '#/utils/app_exception';
import { canSelectFiles } from '#/utils/helpers';
import { useNotifications, useViewModel } from '#/utils/providers';
import { CustomButton, customAlert, customButton, showToast } from '#/utils/shared';
import type { AssignmentSubmissionsViewModel } from '#/viewmodels/assignment_submissions_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { OfflineScreen } from '#/widgets/offline_screen';
import { ReloadScreen } from '#/widgets/reload_screen';
import { useLoad } from '#/widgets/use_load';
import { fileNameOf, pickRefusal } from '#/screens/assignment/assignment_file_rules';
import { uploadAndSubmit } from '#/screens/assignment/assignment_upload';
import { useRequiredCohort } from '#/screens/course/current_cohort';
import { feedbackRule, gradeLine, gradeRule, submissionButtons } from '#/screens/assignment/submission_state';
import { askForPremium } from '#/screens/payment/premium_prompt';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import { useSingleSend } from '#/widgets/send_while_waiting';
import './assignment_submissions.css';
import { useTexts } from '#/widgets/use_texts';

// A light blue dark enough for the button's white label.
const FEEDBACK_BUTTON_COLOR = '#0277BD';

interface AssignmentSubmissionsProps {
  /** The assignment page's own view model. */
  readonly submissionsvm: AssignmentSubmissionsViewModel;
  readonly totalPoints: string;
  readonly cohortId: string;
  readonly assignmentId: string;
  readonly assignmentName: string;
  readonly allowedExtensions: readonly unknown[];
  readonly passedDeadline: boolean;
  /**
   * Goes unchanged, under the name freeSection, into the rules that decide whether grade and
   * feedback are open.
   */
  readonly sectionIsNotAfterMinimumSection: boolean;
}

/** The Submission tab: the learner's file for this assignment, its grade, and the way to hand one in. */
export function AssignmentSubmissions(props: AssignmentSubmissionsProps) {
  const { totalPoints, cohortId, assignmentId, assignmentName, allowedExtensions, passedDeadline } = props;
  const freeSection = props.sectionIsNotAfterMinimumSection;
  const uservm = useViewModel(UserViewModel);
  const [locale] = useState(() => uservm.locale);
  const cohortVm = useRequiredCohort();
  const submissionsvm = props.submissionsvm;
  // Redraws the tab when the view model reports a change; the values below are read straight from
  // it during rendering.
  useNotifications(submissionsvm);
  // Holds a file only after it has passed the checks in pickFile, so submit does not repeat them.
  const [pickedFile, setPickedFile] = useState<File | null>(null);
  const [, redraw] = useState(0);
  // One upload at a time; the page stays, and an Update may follow a submission.
  const sendOnce = useSingleSend({ onceAccepted: false });
  const t = useTexts(locale);

  const load = useLoad({
    isOnline: () => uservm.isOnline,
    fetch: async (current) => {
      const stored = await submissionsvm.fetchSubmission(cohortId, assignmentId);
      // A failed reload keeps the earlier answer for this assignment on screen, and says so.
      if (!stored && current() && submissionsvm.holdsSubmissionOf(cohortId, assignmentId)) {
        void showToast('fail', locale.getString('noload_data'));
      }
      // The result tells the loader whether the fetch succeeded. It stays false even when an
      // earlier submission is still on screen.
      return stored;
    },
    notifier: submissionsvm,
  });

  // Also drops a picked file, so the box goes back to showing the stored submission. The retry
  // buttons on the offline and reload screens call load.retry alone and leave the picked file in
  // place.
  const reload = () => {
    setPickedFile(null);
    load.retry();
  };

  // The view model is trusted only when it holds this cohort and assignment. Otherwise the tab
  // falls back to "not_submitted" with no submission, and once loading has ended it shows the
  // reload screen.
  const holds = submissionsvm.holdsSubmissionOf(cohortId, assignmentId);
  const status = holds ? submissionsvm.status : 'not_submitted';
  const submission = holds ? submissionsvm.submission : null;
  const submittedOrGraded = status === 'submitted' || status === 'graded';

  // The counter's value is never read. Raising it forces a render after the prompt has ended, so
  // that the grade and feedback rules are asked again.
  const premiumPrompt = () => void askForPremium(cohortVm, uservm).then(() => redraw((n) => n + 1));

  const pickFile = async () => {
    // Checked before the picker opens, so a late learner is told at once and does not choose a
    // file in vain.
    if (passedDeadline) {
      void customAlert(t('deadline_for_submission_passed'));
      return;
    }
    try {
      if (!(await canSelectFiles())) return;
      const file = await filePicker().pickOne();
      // Thrown to reach the catch below: ending without a file is logged and recorded, and the
      // learner gets no alert.
      if (!file) throw new Error('No file was picked');
      // A refusal is itself the text key of the alert. The file picked earlier, if there was one,
      // stays selected.
      const refusal = pickRefusal(file, allowedExtensions);
      if (refusal) {
        void customAlert(t(refusal));
        return;
      }
      printLog('setting the state of the file');
      setPickedFile(file);
    } catch (error) {
      printLog(errorText(error));
      void crashReporter().recordError(error, { reason: 'File attachment failed' });
    }
  };

  // The key chooses the wording when no file is picked, as Update and Submit word it differently.
  // The result is true only for an accepted submission and is what the single-send guard receives.
  const submit = async (noFileKey: 'choose_file' | 'please_choose_file'): Promise<boolean> => {
    if (!pickedFile) {
      void customAlert(t(noFileKey));
      return false;
    }
    const { outcome, dialog } = await uploadAndSubmit(
      { file: pickedFile, cohortId, assignmentId, assignmentName },
      submissionsvm,
      uservm,
    );
    // Starts the reload while the dialog is still open and does not wait for it. The alerts
    // further down come after the dialog has closed, so the two do not overlap.
    if (outcome === 'submitted') reload();
    await dialog?.close();
    // The picked file stays, so the learner can try again.
    if (outcome === 'refused') void customAlert(t('submit_fail'));
    if (outcome === 'failed') void customAlert(t('upload_fail'));
    return outcome === 'submitted';
  };

  // Both buttons go through this one guard and differ only in the alert for a missing file.
  const submitOnce = (noFileKey: 'choose_file' | 'please_choose_file') => sendOnce(() => submit(noFileKey));

  const viewFeedback = () => {
    // Both rules must allow it; if either refuses, the prompt takes the place of the feedback
    // page.
    if (!gradeRule(cohortVm, freeSection) || !feedbackRule(cohortVm, freeSection)) {
      premiumPrompt();
      return;
    }
    // Without feedback an empty list is sent, and the feedback page then shows its empty text. The
    // route requires assignmentName and totalPoints as well, though only the list reaches the
    // screen.
    const gradeFeedback = submission?.submission.gradeFeedback ?? [];
    void appNavigator.pushNamed('assignment_feedback', { assignmentName, totalPoints, gradeFeedback });
  };

  // The waiting and offline states are settled before anything is drawn from the submission. The
  // order matters: testing holds first would show the reload screen during the very first load.
  if (load.state === 'waiting') {
    return (
      <IonContent className="ion-padding">
        <div className="pelorin-panel">
          <IonSpinner aria-label={t('loading')} data-testid="assignment_submission_loading" />
        </div>
      </IonContent>
    );
  }
  if (load.state === 'offline') {
    return (
      <IonContent>
        <OfflineScreen reload={async () => load.retry()} />
      </IonContent>
    );
  }
  // Covers a load that ended with nothing for this assignment. Past this point holds is true, so
  // status comes from the view model and not from the fallback.
  if (!holds) {
    return (
      <IonContent>
        <ReloadScreen text={t('noload_data')} reload={async () => load.retry()} />
      </IonContent>
    );
  }

  // A freshly picked file wins over the stored one, so the learner sees what would be sent next.
  // With neither, the box invites them to attach a file.
  const shownFileName = pickedFile
    ? fileNameOf(pickedFile.name)
    : submittedOrGraded && submission
      ? textForm(submission.submission.filename)
      : t('attach_file');

  // Null means there is no line to show, and the markup then puts a "view grade" button in its
  // place that opens the premium prompt.
  const grade = gradeLine({
    status,
    gradeIsOpen: gradeRule(cohortVm, freeSection),
    grade: submission ? submission.submission.grade : null,
    totalPoints,
    text: t,
  });
  // One value selects the whole button row, so Submit, Update and the deadline button never appear
  // together. The feedback button joins the "update" and "feedback_only" rows only when the status
  // is "graded".
  const buttons = submissionButtons({ status, passedDeadline, facilitator: cohortVm.userIsFacilitator });

  // The current time only fills the gap when there is no submission; the date is drawn just for
  // the submitted and graded states.
  const lastSubmitted = submission ? submission.created.toDate() : new Date();

  return (
    <IonContent className="assignment-submission-content">
      <IonRefresher
        slot="fixed"
        pullMin={60}
        closeDuration="600ms"
        onIonRefresh={(event) => {
          // The pull indicator is completed right after the reload starts, without waiting for the
          // answer; a wait is shown by the loading state instead.
          reload();
          event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="assignment-submission" data-testid="assignment_submission">
        <div className="assignment-submission-spacer" />
        <IonIcon className="assignment-submission-icon" icon={documentAttachOutline} aria-hidden="true" />
        <button
          type="button"
          className="assignment-file-box text-display-small"
          data-testid="assignment_file_box"
          onClick={() => void pickFile()}
        >
          {shownFileName}
        </button>
        <p className="assignment-limit text-body-large">{`${t('max_file_size')}: 10MB`}</p>
        <p className="assignment-limit text-body-large">
          {`${t('allowed_file_types')}: ${textForm([...allowedExtensions])}`}
        </p>
        <div className="assignment-grade text-display-small" data-testid="assignment_grade">
          {grade ?? (
            <button type="button" className="assignment-view-grade" onClick={premiumPrompt}>
              {t('view_grade')}
              <IonIcon icon={helpCircleOutline} aria-hidden="true" />
            </button>
          )}
        </div>
        <div className="assignment-submission-spacer" />
        {submittedOrGraded && (
          <div className="assignment-last-submission" data-testid="assignment_last_submission">
            <p>{t('last_submission')}</p>
            <p>{formatRelativeTime(lastSubmitted)}</p>
          </div>
        )}
        {buttons !== 'none' && (
          <div className="assignment-buttons">
            {buttons === 'update' && (
              <CustomButton
                testId="assignment_update"
                label={t('update')}
                onTap={() => void submitOnce('choose_file')}
              />
            )}
            {(buttons === 'update' || buttons === 'feedback_only') && status === 'graded' && (
              <div className="assignment-feedback-button">
                {customButton(viewFeedback, t('view_feedback'), {
                  color: FEEDBACK_BUTTON_COLOR,
                  key: 'assignment_view_feedback',
                })}
              </div>
            )}
            {buttons === 'deadline_passed' &&
              customButton(
                () => void customAlert(t('deadline_for_submission_passed')),
                t('deadline_passed'),
                {
                  key: 'assignment_deadline_passed',
                },
              )}
            {buttons === 'submit' && (
              <CustomButton
                testId="assignment_submit"
                label={t('submit')}
                onTap={() => void submitOnce('please_choose_file')}
              />
            )}
          </div>
        )}
      </div>
    </IonContent>
  );
}
