/*
 * Draws one section of a course page as a card and decides what a tap on its lessons, quiz or
 * assignment does. A tap is checked against the section lock first, then against the remaining
 * access rules; a refused one ends in an alert or the premium question, an allowed one in a pushed
 * page. Progress lives in the section record's own id list, not in React state, so the card
 * redraws itself after a count and when a pushed page or the premium question ends. A lesson
 * counts after a delay, the quiz through a callback handed to its page.
 */
import { InlineIcon } from '#/widgets/inline_icon';
import { checkmarkCircle, lockClosedOutline } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { appNavigator } from '#/navigation/navigator';
import { devLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import { useViewModel } from '#/utils/providers';
import { customAlert } from '#/utils/shared';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import type { CourseSectionViewModel, LessonViewModel } from '#/viewmodels/coursesection_viewmodel';
import { EnrolledCohortCourseInfoViewModel } from '#/viewmodels/enrolled_cohort_course_info_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import {
  assignmentInfo,
  badgeDueDate,
  isWebAddress,
  pdfViewArguments,
  quizInfo,
  ringLook,
  SectionProgressCounter,
  type RingColour,
} from '#/widgets/section_rules';
import './section_list_item.css';
import { useTexts } from '#/widgets/use_texts';

/** How long a lesson stays open before it counts towards the section. */
export const LESSON_COUNT_DELAY_MS = 5000;

const ringColours: Readonly<Record<RingColour, string>> = {
  red: '#d32f2f',
  amber: '#ffa000',
  green: '#388e3c',
};

/**
 * The arc is a single dash on the circle: with radius 30 the circumference is about 188.5, so a
 * fraction of 2/3 is read as 0.67 and gives a dash of about 126.3. The gap after it is a full
 * circumference long, which keeps the dash from repeating, and the quarter turn back makes the arc
 * start at the top.
 */
function ProgressRing({ fraction }: { fraction: number }) {
  const look = ringLook(fraction);
  const radius = 30;
  const circumference = 2 * Math.PI * radius;
  // The look's text is empty once done, so the label read aloud needs its own 100%.
  const label = look.done ? '100%' : look.text;
  return (
    <span className="section-ring" role="img" aria-label={label} data-testid="section_progress">
      <svg width="66" height="66" viewBox="0 0 66 66" aria-hidden="true">
        <circle cx="33" cy="33" r={radius} fill="none" stroke="#b8c7cb" strokeWidth="3" />
        <circle
          cx="33"
          cy="33"
          r={radius}
          fill="none"
          stroke={ringColours[look.colour]}
          strokeWidth="3"
          strokeLinecap="butt"
          strokeDasharray={`${circumference * look.value} ${circumference}`}
          transform="rotate(-90 33 33)"
          data-colour={look.colour}
        />
        {!look.done && (
          <text x="33" y="37" textAnchor="middle" className="section-ring-text">
            {look.text}
          </text>
        )}
      </svg>
      {look.done && <InlineIcon icon={checkmarkCircle} className="section-ring-done" />}
    </span>
  );
}

interface CardState {
  readonly cohort: CohortInfoViewModel;
  readonly progress: SectionProgressCounter;
}

/** Counts the item once; a section it completes adds one to the cohort's completed sections. */
function countTowardsProgress(state: CardState, id: string): void {
  // With two of three items counted, counting the third returns true and the cohort goes from,
  // say, 4 to 5 completed sections; counting that item again returns false and adds nothing.
  if (state.progress.count(id)) state.cohort.progress = state.cohort.progress + 1;
}

/**
 * One section of the course page: its lessons, quiz and assignment under the access rules, and
 * either a lock or the share of the section done.
 */
export function SectionListItem({
  section,
  cohort: shownCohort,
  askForPremium,
}: {
  section: CourseSectionViewModel;
  /** The course page's cohort, whose access rules the card follows. */
  cohort: CohortInfoViewModel;
  /** The question of a refused paid item; completes when it was answered. */
  askForPremium: () => Promise<void>;
}) {
  const uservm = useViewModel(UserViewModel);
  const sectionsVm = useViewModel(EnrolledCohortCourseInfoViewModel);
  const [locale] = useState(() => uservm.locale);
  // Made once per mounted card, so the counter and the cohort it adds to stay the first ones
  // given, even when the parent redraws with new props.
  const [state] = useState<CardState>(() => ({
    cohort: shownCohort,
    progress: new SectionProgressCounter(section.section),
  }));
  // The record's lock is read only at mount and is false without an assignment; after that the
  // quiz callback opens this copy and leaves the record as it was.
  const [assignmentLocked, setAssignmentLocked] = useState(
    () => section.section.assignments[0]?.locked ?? false,
  );
  // Counting pushes into the record's array and changes the cohort in place, which React can't
  // notice, so the new share appears only after this forced redraw.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A lesson still waiting to count when the card goes never counts.
  useEffect(() => {
    // The set is the same object for the card's whole life, so the cleanup also sees timers added
    // long after this effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const { cohort, progress } = state;
  const cohortId = cohort.cohort.id;
  const record = section.section;
  const t = useTexts(locale);
  const locked = record.locked;
  const free = cohort.sectionIsNotAfterMinimumSection(record.name);
  const facilitator = cohort.userIsFacilitator;
  const lessons = section.lessons;
  const quizzes = section.quizzes;
  const assignments = section.assignments;

  // A failure while counting ends in the log, so it reaches neither the timer nor the quiz page
  // that called.
  const countItem = (id: string) => {
    try {
      countTowardsProgress(state, id);
      redraw();
    } catch (error) {
      devLog(`here = ${errorText(error)}`);
    }
  };

  const sayLocked = () => {
    if (cohort.userEnrolmentStatus === 'rejected') {
      void customAlert(t('section_will_be_opened_after_acceptance'));
    } else {
      void customAlert(`${t('section_will_be_opened_after_release')} ${section.strSectionStartDate}`);
    }
  };

  // Redraws after the answer, because the access rules are read from the cohort during render.
  const offerPremium = () => void askForPremium().then(redraw);

  // The order matters: the lock is explained before premium is offered, and a refused tap returns
  // before anything is tallied, opened or timed.
  const openLesson = (lesson: LessonViewModel) => {
    if (locked) return sayLocked();
    if (!cohort.lessonIsOpen(free)) return offerPremium();
    // Lessons are web documents; any other address opens nothing.
    if (!isWebAddress(lesson.lesson.url)) return devLog(`lesson address refused: ${lesson.lesson.url}`);
    void sectionsVm.tallyViewedMaterials(cohortId, lesson.lesson.id, record.id);
    void appNavigator.pushNamed('pdf_view', pdfViewArguments(lesson, cohort.cohort.name)).then(redraw);
    if (progress.isCounted(lesson.lesson.id)) return;
    // Opening the same lesson twice within the delay sets two timers; the second finds the id
    // already counted and changes no progress. Each timer leaves the set when it fires, so the set
    // holds only those still waiting.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      countItem(lesson.lesson.id);
    }, LESSON_COUNT_DELAY_MS);
    timers.current.add(timer);
  };

  // Runs when the quiz page calls updateSectionProgress. countItem redraws by itself, so the
  // separate redraw is needed only when the record has no quiz.
  const postQuizCallback = () => {
    devLog('unlocking assignment');
    setAssignmentLocked(false);
    const quiz = record.quizzes[0];
    if (quiz) countItem(quiz.id);
    else redraw();
  };

  const quizOpen = cohort.quizIsOpen(free);
  const openQuiz = () => {
    if (locked) return sayLocked();
    if (!quizOpen) return offerPremium();
    void appNavigator
      .pushNamed('start_quiz', {
        quizInfo: quizInfo(cohortId, quizzes[0], free),
        updateSectionProgress: postQuizCallback,
      })
      .then(redraw);
  };

  // A facilitator gets past the quiz requirement, but not past the section lock, which
  // openAssignment checks first.
  const assignmentBlocked = assignmentLocked && !facilitator;
  const openAssignment = () => {
    if (locked) return sayLocked();
    if (assignmentBlocked) return void customAlert(t('complete_quiz_before_view_assignment'));
    if (!cohort.assignmentIsOpen(free)) return offerPremium();
    let info: ReturnType<typeof assignmentInfo>;
    // assignmentInfo throws when the deadline flag isn't a boolean or the points aren't a whole
    // number, so it runs before navigation and a bad record ends in an alert instead of a
    // half-filled page.
    try {
      info = assignmentInfo(cohortId, assignments[0]);
    } catch (error) {
      devLog(errorText(error));
      return void customAlert(t('there_was_an_error'));
    }
    void appNavigator
      .pushNamed('assignment_info', { assignmentInfo: info, sectionIsNotAfterMinimumSection: free })
      .then(redraw);
  };

  const lastAssignment = assignments.at(-1);
  const assignmentEntry = assignments.length > 0 && (
    <button
      type="button"
      className={`section-entry section-assignment${locked || assignmentBlocked ? ' section-dimmed' : ''}`}
      onClick={openAssignment}
      data-testid="section_assignment"
    >
      <span>{t('assignment')}</span>
      {!locked && !assignmentBlocked && lastAssignment?.assignment.passedDeadline === false && (
        <span className="section-due-badge">{`${t('due')} ${badgeDueDate(lastAssignment)}`}</span>
      )}
    </button>
  );
  // Dimming is only a look: the button stays enabled, so the tap can still explain the lock or
  // offer premium.
  const quizDimmed = locked || !quizOpen;
  const quizEntry = quizzes.length > 0 && (
    <button
      type="button"
      className={`section-entry section-quiz${quizDimmed ? ' section-dimmed' : ''}`}
      onClick={openQuiz}
      data-testid="section_quiz"
    >
      {t('take_quiz')}
    </button>
  );

  return (
    <article
      className={`section-card${locked ? ' section-locked' : ''}`}
      data-testid={`section_${record.name}`}
      aria-label={`Section ${record.name}`}
    >
      <div className="section-card-left">
        {locked ? (
          <span className="section-card-lock" role="img" aria-label={t('locked')} data-testid="section_lock">
            <InlineIcon icon={lockClosedOutline} />
          </span>
        ) : facilitator ? (
          <span style={{ width: 20, height: 20 }} />
        ) : (
          <ProgressRing fraction={progress.fraction} />
        )}
      </div>
      <div className="section-card-body">
        <h2 className="section-card-title">{`Section ${record.name}`}</h2>
        {lessons.map((lesson) => (
          <button
            key={lesson.lesson.id}
            type="button"
            className={`section-entry section-lesson${locked ? ' section-dimmed' : ''}`}
            onClick={() => openLesson(lesson)}
          >
            {lesson.lesson.name}
          </button>
        ))}
        {(quizzes.length > 0 || assignments.length > 0) && <hr className="section-divider" />}
        {quizzes.length === 0 ? (
          assignmentEntry
        ) : (
          <div className="section-item-row">
            {quizEntry}
            {assignmentEntry}
          </div>
        )}
      </div>
    </article>
  );
}
