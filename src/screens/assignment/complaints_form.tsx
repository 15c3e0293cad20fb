/*
 * Lets a learner tick the graded criteria a complaint is about, add an explanation and up to five
 * files, and sends it all as one complaint. Everything entered is held in the component's state
 * until the button runs submit, which checks the ticks, uploads the files under a progress dialog
 * and passes the finished fields to send. The uploads must be over before the complaint goes out,
 * because it carries their addresses rather than the files. A refused complaint leaves the entries
 * in place for another try, while an accepted one clears the text and files and returns to the
 * feedback screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { attachOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { filePicker } from '#/platform/file_picker';
import { devLog, printLog } from '#/platform/log';
import { textForm } from '#/models/json_reader';
import type { Feedback } from '#/models/assignment_submission_model';
import { appNavigator } from '#/navigation/navigator';
import type { ComplaintFields } from '#/services/cohort/cohort_service_def';
import { errorText, stackTrace } from '#/utils/app_exception';
import { canSelectPhotos } from '#/utils/helpers';
import { useViewModel } from '#/utils/providers';
import { customAlert, customButton, customLoading } from '#/utils/shared';
import { AssignmentSubmissionsViewModel } from '#/viewmodels/assignment_submissions_viewmodel';
import { AttachmentViewModel } from '#/viewmodels/attachment_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { AttachmentList } from '#/widgets/attachment_list';
import { showProgressDialog } from '#/widgets/progress_dialog';
import { uploadAttachments } from '#/screens/assignment/complaint_uploads';
import { useRequiredCohort } from '#/screens/course/current_cohort';
import { feedbackKey, feedbackText } from '#/screens/assignment/feedback_texts';
import { IconButton } from '#/widgets/icon_button';
import { useSingleSend } from '#/widgets/send_while_waiting';
import './complaints_form.css';
import { useTexts } from '#/widgets/use_texts';

/**
 * Applied twice in attach: before the picker opens, and again when the picked file is added.
 */
export const MAX_COMPLAINT_FILES = 5;
// Teal, dark enough against white.
const CLOSE_ICON_TEAL = '#00796B';

interface ComplaintOption {
  readonly key: string;
  readonly label: string;
}

// A criterion whose key cannot be read cannot be named in a complaint, so it is not offered.
function complaintOptions(gradeFeedback: readonly Feedback[]): ComplaintOption[] {
  // An empty array adds nothing to the flattened result, so this filters and maps in one pass and
  // keeps the order of the criteria.
  return gradeFeedback.flatMap((item) => {
    const key = feedbackKey(item);
    return key === null ? [] : [{ key, label: feedbackText(item, 'feedback') }];
  });
}

/** A learner's complaint about a grade: the criteria it is about, an explanation and attachments. */
export function ComplaintsForm({ gradeFeedback }: { gradeFeedback: readonly Feedback[] }) {
  const uservm = useViewModel(UserViewModel);
  const submissionsViewModel = useViewModel(AssignmentSubmissionsViewModel);
  const cohortInfoVm = useRequiredCohort();
  // Kept without a setter, so the values of the first render stay for the life of the form. The
  // keys in checkedByKey come from these options and would no longer match if the options were
  // computed anew from changed props.
  const [{ locale, cohortId, options }] = useState(() => ({
    locale: uservm.locale,
    cohortId: cohortInfoVm.cohort.id,
    options: complaintOptions(gradeFeedback),
  }));
  const [checkedByKey, setCheckedByKey] = useState<ReadonlyMap<string, boolean>>(
    () => new Map(options.map((option) => [option.key, false])),
  );
  const [text, setText] = useState('');
  const [attachedFiles, setAttachedFiles] = useState<readonly AttachmentViewModel[]>([]);
  const sendOnce = useSingleSend();
  const mounted = useRef(true);
  const t = useTexts(locale);
  // One ticked criterion is enough; explanation and attachments are optional. Without any options
  // the map is empty and some() gives false, so such a form cannot be sent.
  const isFormValid = [...checkedByKey.values()].some(Boolean);

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the effect, its
    // cleanup and the effect once more in development, which would otherwise leave the flag false
    // on a mounted form.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Copies the map before changing it: React compares state by identity and would skip the redraw
  // if the same map came back.
  const tick = (key: string, checked: boolean) => {
    setCheckedByKey((current) => new Map(current).set(key, checked));
    printLog('checking');
  };

  const attach = async () => {
    if (attachedFiles.length >= MAX_COMPLAINT_FILES) {
      void customAlert(locale.getVarString('select_only_n_files')(MAX_COMPLAINT_FILES));
      return;
    }
    if (!(await canSelectPhotos())) {
      void customAlert(t('allow_storage'));
      return;
    }
    try {
      const file = await filePicker().pickOne();
      // Nothing was picked, which is no error, so the form stays as it is without a message.
      if (!file) return;
      const attachment = AttachmentViewModel.fromPickedFile(file);
      // The form may have been left while the picker was open. The cut to the maximum covers
      // overlapping picks: two started at four files both pass the check above, and 4 + 1 + 1 = 6
      // is cut back to 5.
      if (mounted.current)
        setAttachedFiles((current) => [...current, attachment].slice(0, MAX_COMPLAINT_FILES));
    } catch (error) {
      devLog(`File attachment failed: ${errorText(error)}`);
    }
  };

  const remove = (attachmentId: string) =>
    setAttachedFiles((current) => current.filter((attachment) => attachment.id !== attachmentId));

  // Resolves to true only after the complaint was accepted and the form left. Exceptions are not
  // handled here but pass to the catch in submit, which awaits this call.
  const send = async (fields: ComplaintFields): Promise<boolean> => {
    const spinner = customLoading(t('loading'));
    const accepted = await submissionsViewModel.giveComplaint(cohortId, fields);
    // Closed before either outcome is shown, so that the alert does not share the screen with the
    // spinner.
    await spinner.close();
    if (!accepted) {
      void customAlert(t('submit_fail'));
      return false;
    }
    setAttachedFiles([]);
    setText('');
    // Awaited so that the success message opens over the feedback screen and not over the form
    // being left.
    await appNavigator.popUntil('assignment_feedback');
    void customAlert(t('submit_success'));
    return true;
  };

  const submit = async (): Promise<boolean> => {
    // Checked first, so that nothing is uploaded for a complaint that cannot be sent.
    if (!isFormValid) {
      void customAlert(t('required_fields'));
      return false;
    }
    try {
      const files = attachedFiles.map((attachment) => attachment.value as File);
      let images: string[] = [];
      // A try of its own, so that a failed upload gives the message for a failed submission and
      // ends here, before any complaint is sent. Other errors reach the outer catch and its
      // general message.
      try {
        // The addresses leave the callback through the outer variable, which is assigned only when
        // every file is stored; a failure halfway leaves it empty.
        await showProgressDialog(
          t('uploading'),
          async (report) => {
            images = await uploadAttachments(files, report);
          },
          { barrierDismissible: false },
        );
      } catch (error) {
        printLog(`Error uploading files during submission: ${errorText(error)}`);
        void customAlert(t('submit_fail'));
        return false;
      }
      // Filters the options rather than the map, so the reasons follow the order on screen: with
      // style, tests and docs offered, ticking docs and then style gives style, docs.
      const reasons = options.filter((option) => checkedByKey.get(option.key)).map((option) => option.key);
      const fields: ComplaintFields = { images, text, reasons };
      printLog(textForm({ ...fields }));
      // The await matters: returning the bare promise would let a rejection from send slip past
      // the catch below.
      return await send(fields);
    } catch (error) {
      printLog(errorText(error));
      printLog(stackTrace(error));
      void customAlert(t('there_was_an_error'));
      return false;
    }
  };

  return (
    <IonPage data-testid="complaints">
      {getAppBar(t('give_complaint'))}
      <IonContent className="complaints-content">
        <div className="complaints">
          {options.length > 0 && (
            <fieldset className="complaints-options" style={{ border: 'none', margin: 0, padding: 0 }}>
              <legend className="complaints-prompt">{t('select_complaint_related_feedback')}</legend>
              {options.map((option) => (
                <label
                  key={option.key}
                  className="complaints-option text-body-large"
                  data-testid={`complaint_option_${option.key}`}
                >
                  <input
                    type="checkbox"
                    checked={checkedByKey.get(option.key) ?? false}
                    onChange={(event) => tick(option.key, event.target.checked)}
                  />
                  <span>{option.label}</span>
                </label>
              ))}
            </fieldset>
          )}
          <label>
            <span className="complaints-heading" style={{ display: 'block' }}>
              {t('explanation')}
            </span>
            <textarea
              className="complaints-text"
              rows={3}
              value={text}
              data-testid="complaint_text"
              onChange={(event) => setText(event.target.value)}
            />
          </label>
          <p className="complaints-attach-label">{t('attach')}</p>
          <IconButton
            fill="clear"
            className="complaints-attach"
            label={t('attach')}
            data-testid="complaint_attach"
            onClick={() => void attach()}
            icon={attachOutline}
          />
          <AttachmentList attachments={attachedFiles} onClose={remove} closeColor={CLOSE_ICON_TEAL} />
          <div className="complaints-submit">
            {customButton(() => void sendOnce(submit), t('submit'), { key: 'complaint_submit' })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
