/*
 * Presents one cohort with its dates, description, syllabus, certificate and instructors, and
 * offers to enrol, enrol again, unenrol or join as facilitator. The page makes its cohort the
 * current one through useCurrentCohort and enrols through the view model that hook returns.
 * Joining as facilitator happens on the page itself, under a loading dialog, while the other two
 * actions open pages of their own. The redraws come from the watched user and cohort view models,
 * but the language, the facilitator offer and the wording of the enrol button stay as they were on
 * opening.
 */
import { IonContent, IonPage } from '@ionic/react';
import { calendarOutline, peopleOutline, timeOutline } from 'ionicons/icons';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { appNavigator } from '#/navigation/navigator';
import { getFormattedDate } from '#/utils/il8n';
import { useWatch } from '#/utils/providers';
import { customAlert, customButton, loadingDialogAction } from '#/utils/shared';
import { appThemeData } from '#/utils/theme/theme';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { CardFact } from '#/widgets/cohort_card';
import type { HtmlTagStyles } from '#/widgets/html_view';
import { NetworkImage } from '#/widgets/network_image';
import { ProgrammingAvatar } from '#/widgets/programming_avatar';
import { FACILITATOR_BUTTON_COLOR, UNENROLL_BUTTON_COLOR } from '#/screens/catalogue/cohort_colors';
import { openDescriptionImage, openDescriptionLink } from '#/screens/catalogue/description_taps';
import { useCurrentCohort } from '#/screens/course/current_cohort';
import { showEnrolledTab } from '#/screens/catalogue/enrolled_landing';
import { useSingleSend } from '#/widgets/send_while_waiting';
import './cohort_info.css';
import { useTexts } from '#/widgets/use_texts';

// The sanitiser comes with the first description shown, not with the app's start.
const HtmlView = lazy(() => import('#/widgets/html_view').then((module) => ({ default: module.HtmlView })));

const text = appThemeData.textStyles;
/**
 * Styles by tag name for the HTML of the description, which brings its own markup and so cannot be
 * reached by the page's class names. Font and text sizes come from the app theme; the theme's
 * sizes are plain numbers, hence the added px.
 */
const descriptionStyles: HtmlTagStyles = {
  body: {
    margin: '0',
    padding: '0',
    fontFamily: `'${appThemeData.fontFamily}', sans-serif`,
    fontSize: `${text.headlineSmall.size}px`,
  },
  h1: { fontSize: `${text.headlineMedium.size}px` },
  p: { fontSize: `${text.bodyLarge.size}px`, margin: '0', padding: '0' },
  table: { backgroundColor: '#ffffff' },
  tr: { borderBottom: '1px solid #e0e0e0' },
  th: { padding: '6px', backgroundColor: '#ffffff' },
  td: { padding: '6px', verticalAlign: 'top', textAlign: 'left' },
  var: { fontFamily: 'serif' },
};

/**
 * One cohort before or after joining it, with the actions that fit the user's enrolment. `leading`
 * replaces the back arrow where the page is shown in a sheet.
 */
export function CohortInfo({ cohort, leading }: { cohort: CohortInfoViewModel; leading?: ReactNode }) {
  // The questionnaire and the unenrolment page read the current cohort, which this page sets.
  const { cohortVm, pageRef } = useCurrentCohort<HTMLDivElement>(cohort);
  const userVm = useWatch(UserViewModel);
  // An enrolment made from the questionnaire above changes the main button when the user comes back.
  useWatch(CohortViewModel);
  // Taken once: the buttons keep the offer the page opened with.
  const [opened] = useState(() => ({
    locale: userVm.locale,
    mayFacilitate: cohort.mayFacilitate,
    userIsReenrolling: cohort.userIsReenrolling,
  }));
  // Taken from the opening snapshot, so a change of language while the page is open does not leave
  // it half translated.
  const { locale } = opened;
  const t = useTexts(locale);
  const record = cohort.cohort;
  const course = record.course;
  const crying = '😢 ';

  // Wraps only the facilitator button, the one action here that sends a request straight from this
  // page.
  const sendOnce = useSingleSend();

  // Resolves to true only when the server's answer was true. Two kinds of failure are told apart:
  // the call did not complete, or it completed with another answer.
  const enrollAsFacilitator = async (): Promise<boolean> => {
    // The answer arrives through the onSuccess callback, because the returned value only tells
    // whether the action went through. It starts as false, so that without an answer nothing
    // counts as accepted.
    let accepted = false;
    const done = await loadingDialogAction(t('loading'), () => cohortVm.enroll({}, { asFacilitator: true }), {
      onSuccess: (result) => {
        accepted = result === true;
      },
      errorMsg: t('submit_fail'),
    });
    // No alert here: the message for this case was already handed to loadingDialogAction as
    // errorMsg.
    if (!done) return false;
    // The call went through but the enrolment was not granted, which the dialog helper treats as
    // success, so this message has to come from here.
    if (!accepted) {
      void customAlert(t('there_was_an_error'));
      return false;
    }
    // Reached only with a granted enrolment, so a failed attempt leaves the user on this page.
    showEnrolledTab(locale);
    return true;
  };

  // Reads userIsEnrolled on every redraw and not from the opening snapshot, so the button turns
  // from enrol to unenrol once the user has joined. Only the choice between "enroll" and
  // "reenroll" is frozen: a page opened for a returning learner keeps "reenroll" for as long as
  // the user is not enrolled.
  const mainButton = cohort.userIsEnrolled
    ? customButton(() => void appNavigator.pushNamed('unenroll_route', { cohort }), t('unenroll'), {
        color: UNENROLL_BUTTON_COLOR,
        key: 'cohort_info_main_button',
      })
    : customButton(
        () =>
          void appNavigator.pushNamed('enroll', {
            cohort,
            // Handed to the questionnaire and not called here: the enrolment starts when that page
            // submits its answers. It goes to the same cohort view model this page watches,
            // without the facilitator option.
            onSubmit: (form: Record<string, unknown>) => cohortVm.enroll(form),
          }),
        t(opened.userIsReenrolling ? 'reenroll' : 'enroll'),
        { key: 'cohort_info_main_button' },
      );

  // Optional parts are left out when their text or image address is empty, so no bare heading or
  // broken picture appears. The description's code is loaded on demand, and with a null fallback
  // the rest of the page shows meanwhile. Syllabus entries, lessons and instructors are keyed by
  // index, which fits lists that are shown in the given order and not rearranged here.
  return (
    <IonPage ref={pageRef} data-testid="cohort_info">
      {getAppBar(record.name, leading)}
      <IonContent className="cohort-info-content">
        <div className="cohort-info">
          <ProgrammingAvatar className="cohort-info-avatar" fit="meet" />
          <h2>{t('about_this_course')}</h2>
          <p>{course.about}</p>
          {course.aboutImage !== '' && (
            <NetworkImage
              src={course.aboutImage}
              alt={cohort.courseName}
              className="cohort-info-image"
              fallback={<p>{crying + t('there_was_an_error')}</p>}
            />
          )}
          <div className="cohort-info-facts">
            <CardFact icon={peopleOutline} label={t('enrolled')}>
              {cohort.totalNoEnrolled}
            </CardFact>
            <CardFact icon={calendarOutline} label={`${t('start_date')} - ${t('end_date')}`}>
              {`${getFormattedDate(record.startDate.toCalendarDate())} - ${getFormattedDate(record.endDate.toCalendarDate())}`}
            </CardFact>
            <CardFact icon={timeOutline}>{record.hoursPerWeek}</CardFact>
          </div>
          {record.courseDescriptionDetails !== '' && (
            <Suspense fallback={null}>
              <HtmlView
                html={record.courseDescriptionDetails}
                tagStyles={descriptionStyles}
                imageLabel={cohort.courseName}
                onLinkTap={(href) => void openDescriptionLink(href, locale)}
                onImageTap={(src) => void openDescriptionImage(src)}
                testId="cohort_description"
              />
            </Suspense>
          )}
          {course.scholarshipAvailable && (
            <section>
              <h2>{t('scholarship')}</h2>
              <p>{course.scholarshipDetails}</p>
            </section>
          )}
          <section className="cohort-info-syllabus" data-testid="cohort_syllabus">
            {course.sectionsInfo.map((entry, index) => (
              <div key={index}>
                <h3 className="cohort-info-two-lines">{entry.name}</h3>
                {entry.lessons.map((lesson, lessonIndex) => (
                  <p key={lessonIndex} className="cohort-info-two-lines cohort-info-grey">
                    {lesson}
                  </p>
                ))}
              </div>
            ))}
          </section>
          <h2>{t('certificate')}</h2>
          <NetworkImage
            src={course.certTemplate}
            alt={t('certificate')}
            className="cohort-info-image"
            fallback={<p>{crying + t('couldnt_load_cert')}</p>}
          />
          <h2>{t('instructors')}</h2>
          <ul className="cohort-info-instructors" data-testid="cohort_instructors">
            {cohort.creatorsInfo.map((instructor, index) => (
              <li key={index}>
                <div className="cohort-info-instructor-head">
                  <NetworkImage
                    src={instructor.profileImage}
                    alt=""
                    className="cohort-info-avatar-small"
                    fallback={<span className="cohort-info-avatar-small" />}
                  />
                  <div>
                    <p className="cohort-info-two-lines cohort-info-instructor-name">{instructor.fullName}</p>
                    <p className="cohort-info-two-lines cohort-info-instructor-title">{instructor.title}</p>
                  </div>
                </div>
                <p>{instructor.bio}</p>
              </li>
            ))}
          </ul>
          <div className="cohort-info-buttons">
            {opened.mayFacilitate &&
              customButton(() => void sendOnce(enrollAsFacilitator), t('enroll_as_facilitator'), {
                color: FACILITATOR_BUTTON_COLOR,
                key: 'cohort_info_facilitator_button',
              })}
            {mainButton}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
