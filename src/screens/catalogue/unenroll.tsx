/*
 * Lets a learner leave a cohort after choosing a reason and confirming. A tap on the button goes
 * through the single-send guard into the submit step, which checks the reason, asks the question
 * and only then sends the request through the cohort view model. When the request is accepted, the
 * home screen replaces the whole page stack; when it is refused or the learner backs out, this
 * page stays with the chosen reason.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { validateDropdownFields } from '#/utils/helpers';
import { useViewModel } from '#/utils/providers';
import { customAlert, customButton, customDialog } from '#/utils/shared';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { UNENROLL_BUTTON_COLOR } from '#/screens/catalogue/cohort_colors';
import { Dropdown } from '#/screens/catalogue/form_controls';
import { useCurrentCohort } from '#/screens/course/current_cohort';
import { showEnrolledTab } from '#/screens/catalogue/enrolled_landing';
import { sendWhileWaiting, useSingleSend } from '#/widgets/send_while_waiting';
import './unenroll.css';
import { useTexts } from '#/widgets/use_texts';

/** Where an enrolled learner leaves a cohort, giving a reason. */
export function Unenroll({ cohort }: { cohort: CohortInfoViewModel }) {
  const userVm = useViewModel(UserViewModel);
  // Later screens read the cohort being left as the current one.
  const { cohortVm, pageRef } = useCurrentCohort<HTMLDivElement>(cohort);
  // Read once when the page mounts and kept for its life. The chosen reason is stored as the text
  // itself, so swapping the list for another language's would leave a choice that matches no
  // option.
  const [{ locale, unenrollReasons }] = useState(() => {
    const current = userVm.locale;
    return { locale: current, unenrollReasons: current.getList('unenrol_reasons') };
  });
  // Starts on the first entry, which the dropdown treats as its placeholder.
  const [reason, setReason] = useState(unenrollReasons[0]);
  const t = useTexts(locale);

  const sendOnce = useSingleSend();

  const unenroll = async (form: { reason: string }): Promise<boolean> => {
    const accepted = await sendWhileWaiting({
      waitingText: t('unenrolling'),
      errorText: t('there_was_an_error'),
      logName: 'unenroll',
      send: () => cohortVm.unenroll(form),
    });
    // Comes only after acceptance, because it removes this page along with the rest of the stack.
    if (accepted) showEnrolledTab(locale, 'thank_you_for_feedback');
    return accepted;
  };

  // The question and the send are one single send: a second tap asks no second question.
  const submit = async (): Promise<boolean> => {
    // Holds the reason of the render whose button was tapped, so the value checked next is also
    // the value sent.
    const form = { reason };
    if (!validateDropdownFields([[reason, unenrollReasons]])) {
      void customAlert(t('please_select_option'));
      return false;
    }
    // Only an answer of exactly true goes on to the send; any other result ends in false with
    // nothing sent.
    const confirmed = await customDialog(`${t('confirm_unenroll')} ${cohort.courseName} ? `);
    return confirmed === true && unenroll(form);
  };

  return (
    <IonPage ref={pageRef} data-testid="unenroll">
      {getAppBar(t('unenroll'))}
      <IonContent className="unenroll-content">
        <div className="unenroll">
          <h2 className="unenroll-title text-display-small" id="unenroll_reason_heading">
            {t('tell_us_why_leaving_course')}
          </h2>
          <Dropdown
            id="unenroll_reason"
            labelledBy="unenroll_reason_heading"
            options={unenrollReasons.map((entry) => ({ value: entry, label: entry }))}
            value={reason}
            onChange={setReason}
          />
          <div className="unenroll-submit">
            {customButton(() => void sendOnce(submit), t('submit'), {
              color: UNENROLL_BUTTON_COLOR,
              key: 'unenroll_submit',
            })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
