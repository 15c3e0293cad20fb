/*
 * Shows the enrolment questionnaire and sends its answers through the onSubmit it is given.
 * Dropdowns and texts live in React state, while the ticked reasons and the coding experience live
 * in two controllers read at submit. A tap on submit runs one chain: the terms question, the check
 * of the answers, the check that the cohort has not started, then the send behind a waiting
 * dialog. Any step can end the chain with false, which leaves the learner on the form; only an
 * accepted enrolment moves on to the enrolled tab.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { devLog } from '#/platform/log';
import { useViewModel } from '#/utils/providers';
import { customAlert, customButton, customDialog } from '#/utils/shared';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { LikertScaleController, LikertScaleTile } from '#/widgets/likert_scale';
import { MultipleCheckboxController, MultipleCheckboxes } from '#/widgets/multiple_checkboxes';
import {
  areaOfStudyList,
  courseTerms,
  currentEducationList,
  enrolmentAnswers,
  FREE_TEXT_LIMIT,
  highestEducationList,
  occupationOf,
  primaryOccupationList,
  signupReasons,
  workList,
  type EnrolmentAnswers,
} from '#/screens/catalogue/enroll_form';
import { showEnrolledTab } from '#/screens/catalogue/enrolled_landing';
import { Dropdown, FreeText } from '#/screens/catalogue/form_controls';
import { sendWhileWaiting, useSingleSend } from '#/widgets/send_while_waiting';
import './enroll.css';
import { useTexts } from '#/widgets/use_texts';

/**
 * The result is unknown because the callback comes out of route arguments, where only its being a
 * function is checked.
 */
export type EnrolmentSubmit = (answers: EnrolmentAnswers) => Promise<unknown>;

// Only true or false says what became of the enrolment; anything else counts as a failure.
class UnexpectedEnrolmentAnswer extends Error {
  constructor(answer: unknown) {
    super(`The enrolment answered ${String(answer)}, not true or false`);
    this.name = 'UnexpectedEnrolmentAnswer';
  }
}

/** The questionnaire a learner fills in to join the current cohort; `onSubmit` sends it. */
export function Enroll({ onSubmit }: { onSubmit: EnrolmentSubmit }) {
  const userVm = useViewModel(UserViewModel);
  const cohortVm = useViewModel(CohortViewModel);
  // Read once, by the state initialiser, so the form keeps the locale and cohort it opened with
  // even if the view models change while it is being filled in. Opening it without a current
  // cohort throws in the first render.
  const [{ locale, cohortInfoVm }] = useState(() => {
    const current = cohortVm.cohort;
    if (!current) throw new Error('The questionnaire needs a current cohort');
    return { locale: userVm.locale, cohortInfoVm: current };
  });
  const t = useTexts(locale);
  const sendOnce = useSingleSend();
  // The initialiser functions make one controller per mounted form; a plain call here would build
  // a new one on each render.
  const [reasonCtrl] = useState(() => new MultipleCheckboxController());
  const [codingXpCtrl] = useState(() => new LikertScaleController());
  useEffect(
    () => () => {
      // Both controllers keep their identity while the form lives, so this cleanup does not run
      // between renders, when it would dispose of controllers still in use.
      reasonCtrl.dispose();
      codingXpCtrl.dispose();
    },
    [reasonCtrl, codingXpCtrl],
  );

  // Each dropdown starts on its placeholder, which the check at submit refuses. Choices survive a
  // change of occupation: a student who switches to worker and back finds the study area as it
  // was, and enrolmentAnswers leaves out whatever the final occupation does not show.
  const [primaryOccupation, setPrimaryOccupation] = useState(primaryOccupationList[0]);
  const [currentEducation, setCurrentEducation] = useState(currentEducationList[0]);
  const [highestEducation, setHighestEducation] = useState(highestEducationList[0]);
  const [work, setWork] = useState(workList[0]);
  const [areaOfStudy, setAreaOfStudy] = useState(areaOfStudyList[0]);
  const [reasonText, setReasonText] = useState('');
  const [scholarshipReasonText, setScholarshipReasonText] = useState('');
  const [requestedScholarship, setRequestedScholarship] = useState(false);

  // Null until a real occupation is chosen. It decides the blocks shown below by the same function
  // that decides which dropdown answers are sent, so the two agree.
  const occupation = occupationOf(primaryOccupation);
  const scholarshipOffered = cohortInfoVm.cohort.course.scholarshipAvailable;
  // Entries 1 and 2 label the lower and upper ends of the scale further down.
  const codingXpList = locale.getList('coding_xp_list');

  /** True once the server took the enrolment. */
  const onComplete = async (): Promise<boolean> => {
    devLog(`coding experience: ${String(codingXpCtrl.selectedValue)}`);
    // The scholarship tick counts only if the course offers one, so without an offer the request
    // goes out as false. The controllers are read here, at submit, since their changes are not
    // held in this component's state.
    const answers = enrolmentAnswers({
      primaryOccupation,
      currentEducation,
      highestEducation,
      work,
      areaOfStudy,
      reasons: reasonCtrl.checkedItems,
      reasonFreeForm: reasonText,
      requestedScholarship: scholarshipOffered && requestedScholarship,
      scholarshipReason: scholarshipReasonText,
      codingXp: codingXpCtrl.selectedValue,
    });
    if (!answers) {
      devLog('the enrolment form is not valid');
      // Not awaited: the attempt ends with false while the message may still be open.
      void customAlert(t('required_fields'));
      return false;
    }
    // Takes the focus off the field in use, which on a phone also puts away the keyboard before
    // the waiting dialog. The active element can be null or not an HTML element, hence the test.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Comes after the check of the answers, so an incomplete form gets the required-fields message
    // even when the cohort has started.
    if (cohortInfoVm.cohort.hasStarted) {
      void customAlert(t('cannot_join_cohort_after_start'));
      return false;
    }
    const accepted = await sendWhileWaiting({
      waitingText: t('enrolling'),
      errorText: t('there_was_an_error'),
      logName: 'enrolment',
      send: async () => {
        devLog(`${JSON.stringify(answers)}\n`);
        const answer = await onSubmit(answers);
        // Without this test a text such as "yes" would be truthy and pass for an acceptance. The
        // throw turns it into a failed send, which shows the error text like a rejected promise
        // does.
        if (typeof answer !== 'boolean') throw new UnexpectedEnrolmentAnswer(answer);
        return answer;
      },
    });
    // Also reached after a refusal or a failure, so the move to the enrolled tab depends on the
    // answer.
    if (accepted) showEnrolledTab(locale);
    return accepted;
  };

  // The terms question and the send are one single send: a second tap asks no second question.
  const confirmTerms = async (): Promise<boolean> => {
    const terms = courseTerms.map((key) => `- ${t(key)}`).join('\n');
    const confirmed = await customDialog(`${t('have_read_understand_conditions_for_course')}\n\n${terms}`, {
      textAlign: 'left',
      messageStyle: 'headlineMedium',
    });
    // Only an explicit true goes on to the send; anything else ends the attempt with false and
    // sends nothing.
    return confirmed === true && onComplete();
  };

  // Called as a function rather than used as a component: a component defined in here would be a
  // new type on each render, and React would remount the dropdown every time. The option values
  // are text keys, so what is stored and sent does not depend on the language.
  const dropdown = (
    id: string,
    headingKey: string,
    options: readonly string[],
    value: string,
    onChange: (value: string) => void,
  ): ReactNode => (
    <div className="enroll-block">
      <h2 className="form-heading" id={`${id}_heading`}>
        {`${t(headingKey)} *`}
      </h2>
      <Dropdown
        id={id}
        labelledBy={`${id}_heading`}
        options={options.map((key) => ({ value: key, label: t(key) }))}
        value={value}
        onChange={onChange}
      />
    </div>
  );

  // Before an occupation is chosen only the first dropdown and the submit button show; submitting
  // then ends, once the terms are accepted, in the required-fields message. A student or a worker
  // gets two more dropdowns, an unemployed learner one, and the reasons, coding experience and any
  // scholarship block follow for all three.
  return (
    <IonPage data-testid="enroll">
      {getAppBar(t('enroll'))}
      <IonContent className="enroll-content">
        <div className="enroll">
          {dropdown(
            'primary_occupation',
            'primary_occupation',
            primaryOccupationList,
            primaryOccupation,
            setPrimaryOccupation,
          )}
          {occupation === 'student' &&
            dropdown(
              'current_education',
              'current_education',
              currentEducationList,
              currentEducation,
              setCurrentEducation,
            )}
          {(occupation === 'worker' || occupation === 'unemployed') &&
            dropdown(
              'highest_education',
              'highest_education',
              highestEducationList,
              highestEducation,
              setHighestEducation,
            )}
          {occupation === 'worker' && dropdown('work', 'work', workList, work, setWork)}
          {occupation === 'student' &&
            dropdown('area_of_study', 'area_of_study', areaOfStudyList, areaOfStudy, setAreaOfStudy)}
          {occupation !== null && (
            <>
              <div className="enroll-block">
                <h2 className="form-heading" id="reasons_heading">{`${t('why_take_part')} * - 1`}</h2>
                <div role="group" aria-labelledby="reasons_heading">
                  <MultipleCheckboxes
                    items={signupReasons.map((key) => [key, t(key)])}
                    controller={reasonCtrl}
                    testId="reasonCtrl"
                  />
                </div>
                <h2 className="form-heading enroll-second-heading" id="reason_free_form_heading">
                  {`${t('why_take_part')} - 2 (${t('optional').toLowerCase()})`}
                </h2>
                <FreeText
                  id="reason_free_form"
                  labelledBy="reason_free_form_heading"
                  rows={3}
                  maxLength={FREE_TEXT_LIMIT}
                  value={reasonText}
                  placeholder={`${t('why_are_you_enrolling')}?`}
                  onChange={setReasonText}
                />
              </div>
              <div className="enroll-block enroll-coding-xp">
                <h2 className="form-heading" id="coding_xp_heading">{`${t('coding_xp')}*`}</h2>
                <LikertScaleTile
                  controller={codingXpCtrl}
                  value={0}
                  scale={5}
                  lowerBoundtext={codingXpList[1]}
                  upperBoundtext={codingXpList[2]}
                  labelledBy="coding_xp_heading"
                  testId="likertScale"
                />
              </div>
              {scholarshipOffered && (
                <div className="enroll-block">
                  <label className="enroll-scholarship">
                    <span>{t('request_scholarship')}</span>
                    <input
                      type="checkbox"
                      checked={requestedScholarship}
                      onChange={(event) => setRequestedScholarship(event.target.checked)}
                    />
                  </label>
                  {requestedScholarship && (
                    <>
                      <p className="enroll-scholarship-reason" id="scholarship_reason_heading">
                        {`${t('reason_for_requesting_scholarship')}\n(${t('tell_us_why_need_scholarship')})`}
                      </p>
                      <FreeText
                        id="scholarship_reason_free_form"
                        labelledBy="scholarship_reason_heading"
                        rows={4}
                        maxLength={FREE_TEXT_LIMIT}
                        value={scholarshipReasonText}
                        onChange={setScholarshipReasonText}
                      />
                    </>
                  )}
                </div>
              )}
            </>
          )}
          <div className="enroll-submit">
            {customButton(() => void sendOnce(confirmTerms), t('submit'), { key: 'enroll_submit' })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
