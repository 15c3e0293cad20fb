/*
 * Shows one assignment under two tabs, the instructions and the learner's submission. The page
 * holds the chosen tab, the language and the submission's view model, and hands each tab the
 * values it needs from the checked route arguments. The instructions lead on to the PDF viewer;
 * the submission tab does its own loading and sending.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '#/utils/ionic/ion_icon';
import { IonLabel } from '#/utils/ionic/ion_label';
import { IonSegment, IonSegmentButton } from '#/utils/ionic/ion_segment';
import { calendarOutline, checkmarkCircleOutline, ribbonOutline, timerOutline } from 'ionicons/icons';
import { useState } from 'react';
import { appNavigator } from '#/navigation/navigator';
import type { Locales } from '#/locales';
import { useViewModel } from '#/utils/providers';
import { customButton } from '#/utils/shared';
import { AssignmentSubmissionsViewModel } from '#/viewmodels/assignment_submissions_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import type { AssignmentPageArguments } from '#/screens/assignment/assignment_arguments';
import { AssignmentSubmissions } from '#/screens/assignment/assignment_submissions';
import { useRequiredCohort } from '#/screens/course/current_cohort';
import './assignment_info.css';
import { useTexts } from '#/widgets/use_texts';

/**
 * These names serve as the segment's values, as text keys for the labels and as part of the test
 * ids, so renaming one touches all three.
 */
type Tab = 'instructions' | 'submissions';

/** One assignment: its instructions, and the learner's submission of it. */
export function AssignmentInfo({ info, sectionIsNotAfterMinimumSection }: AssignmentPageArguments) {
  const userVm = useViewModel(UserViewModel);
  // The page keeps the language it opened in.
  const [locale] = useState(() => userVm.locale);
  // A switch of tab removes the other tab's component and its state, such as a file picked but not
  // yet sent. Only what is kept in this component survives.
  const [tab, setTab] = useState<Tab>('instructions');
  // The page's own submission: an assignment page beneath another one's keeps its own.
  const [submissionsvm] = useState(() => new AssignmentSubmissionsViewModel());
  const t = useTexts(locale);

  // The segment's value is compared with "submissions" and anything else means the instructions,
  // so an undefined value cannot leave the page without a tab.
  return (
    <IonPage data-testid="assignment_info">
      {getAppBar(info.name)}
      <IonSegment
        className="assignment-tabs"
        value={tab}
        onIonChange={(event) => setTab(event.detail.value === 'submissions' ? 'submissions' : 'instructions')}
      >
        {(['instructions', 'submissions'] as const).map((name) => (
          <IonSegmentButton key={name} value={name} data-testid={`assignment_tab_${name}`}>
            <IonLabel className="text-body-large">{t(name)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {/* Only the shown tab lives: coming back to Submission loads it again. */}
      {tab === 'instructions' ? (
        <AssignmentInstructions
          locale={locale}
          title={info.name}
          url={info.url}
          dueDate={info.dueDate}
          timeDue={info.timeDue}
          totalPoints={info.totalPoints}
          passMark={info.passMark}
          resourceId={info.name}
        />
      ) : (
        <AssignmentSubmissions
          submissionsvm={submissionsvm}
          totalPoints={info.totalPoints}
          cohortId={info.cohortId}
          assignmentId={info.assignmentId}
          assignmentName={info.assignmentName}
          allowedExtensions={info.allowedExtensions}
          passedDeadline={info.passedDeadline}
          sectionIsNotAfterMinimumSection={sectionIsNotAfterMinimumSection}
        />
      )}
    </IonPage>
  );
}

interface AssignmentInstructionsProps {
  readonly locale: Locales;
  readonly title: string;
  /**
   * Not loaded here; it goes on to the viewer as the original address.
   */
  readonly url: string;
  readonly dueDate: string;
  readonly timeDue: string;
  readonly totalPoints: string;
  /**
   * Shown text, not a number: a value missing from the route arguments arrives as "null" and is
   * displayed that way.
   */
  readonly passMark: string;
  /**
   * Names the viewer's copy of the document. The page passes the assignment's name, the same text
   * as the title.
   */
  readonly resourceId: string;
}

function AssignmentInstructions(props: AssignmentInstructionsProps) {
  const { locale, title, url, dueDate, timeDue, totalPoints, passMark, resourceId } = props;
  // Needed for the cohort's name, which the viewer receives with the document.
  const cohortInfovm = useRequiredCohort();
  const t = useTexts(locale);

  // The lesson viewer keeps its copy under the assignment's name, in the cohort's folder.
  const openInstructions = () =>
    void appNavigator.pushNamed('pdf_view', {
      title,
      cohortCourseName: cohortInfovm.cohort.name,
      originalUrl: url,
      resourceId,
    });

  // The dates and times are shown exactly as they came, with no formatting for the language; only
  // the labels of the last two rows are translated. Each testId is also the row's React key, so it
  // must stay unique.
  const rows = [
    { icon: calendarOutline, text: dueDate, testId: 'assignment_due_date' },
    { icon: timerOutline, text: timeDue, testId: 'assignment_time_due' },
    {
      icon: checkmarkCircleOutline,
      text: `${t('total_points')}: ${totalPoints}`,
      testId: 'assignment_total',
    },
    { icon: ribbonOutline, text: `${t('pass_score')}: ${passMark}`, testId: 'assignment_pass_mark' },
  ];

  return (
    <IonContent>
      <div className="assignment-instructions" data-testid="assignment_instructions">
        <h2 className="text-display-large">{title}</h2>
        {rows.map((row) => (
          <div
            key={row.testId}
            className="assignment-instructions-row text-body-large"
            data-testid={row.testId}
          >
            <IonIcon icon={row.icon} aria-hidden="true" />
            <span>{row.text}</span>
          </div>
        ))}
        <div className="assignment-instructions-open">
          {customButton(openInstructions, t('view_assignment'), { key: 'view_assignment' })}
        </div>
      </div>
    </IonContent>
  );
}
