import { format } from 'date-fns';
import type { CourseSection } from '#/models/course_section_model';
import { textForm } from '#/models/json_reader';
import { AppException } from '#/utils/app_exception';
import type {
  AssignmentViewModel,
  LessonViewModel,
  QuizViewModel,
} from '#/viewmodels/coursesection_viewmodel';

/**
 * The items of one section that count towards its progress. Each item counts once; the counted
 * ids are the section record's own list, so a later card for the same record sees them too.
 */
export class SectionProgressCounter {
  private readonly itemIds: ReadonlySet<string>;

  constructor(private readonly section: CourseSection) {
    this.itemIds = new Set([
      ...section.lessons.map((lesson) => lesson.id),
      ...section.quizzes.map((quiz) => quiz.id),
      ...section.assignments.map((assignment) => assignment.id),
    ]);
  }

  get total(): number {
    return this.itemIds.size;
  }

  get counted(): number {
    return new Set(this.section.progressItemIds.filter((id) => this.itemIds.has(id))).size;
  }

  /** Within 0..1, and 0 when the section has nothing to count. */
  get fraction(): number {
    return this.total === 0 ? 0 : Math.min(this.counted / this.total, 1);
  }

  get complete(): boolean {
    return this.total > 0 && this.counted >= this.total;
  }

  isCounted(id: string): boolean {
    return this.section.progressItemIds.includes(id);
  }

  /** Counts the item; true when this completed the section. */
  count(id: string): boolean {
    if (this.isCounted(id)) return false;
    const wasComplete = this.complete;
    this.section.progressItemIds.push(id);
    return !wasComplete && this.complete;
  }
}

export type RingColour = 'red' | 'amber' | 'green';

export interface RingLook {
  readonly done: boolean;
  /** "50%"; empty once done. */
  readonly text: string;
  readonly colour: RingColour;
  /** The arc's share, 0..1. */
  readonly value: number;
}

/** What the progress ring shows for a share of the section, kept within 0..1 and read at two decimals. */
export function ringLook(fraction: number): RingLook {
  const value = Number(Math.min(Math.max(fraction, 0), 1).toFixed(2));
  const colour: RingColour = value <= 0.33 ? 'red' : value <= 0.67 ? 'amber' : 'green';
  if (value === 1) return { done: true, text: '', colour, value };
  // Rounded, since 0.29 * 100 is 28.999999999999996 in floating point.
  return { done: false, text: `${Math.round(value * 100)}%`, colour, value };
}

/** An absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export type PdfViewArguments = Readonly<
  Record<'title' | 'cohortCourseName' | 'originalUrl' | 'resourceId', string>
>;

export function pdfViewArguments(lesson: LessonViewModel, cohortName: string): PdfViewArguments {
  return {
    title: lesson.lesson.name,
    cohortCourseName: cohortName,
    originalUrl: lesson.lesson.url,
    resourceId: lesson.lesson.id,
  };
}

export function quizInfo(cohortId: string, quiz: QuizViewModel, sectionIsFree: boolean) {
  const record = quiz.quiz;
  return {
    cohortId,
    quizId: record.id,
    quizTitle: record.name,
    sectionIsNotAfterMinimumSection: sectionIsFree,
    quizPassMark: record.passMark,
    passedDeadline: record.passedDeadline,
    totalPoints: textForm(record.totalPoints),
    dueDate: quiz.strDueDate,
  };
}

/** "14:5": the UTC hour and minute without leading zeros. */
export function timeDue(due: Date): string {
  return `${due.getUTCHours()}:${due.getUTCMinutes()}`;
}

/** The assignment page's map; the server's "passedDeadline" and "totalPoints" must be of their kinds. */
export function assignmentInfo(cohortId: string, assignment: AssignmentViewModel) {
  const record = assignment.assignment;
  if (typeof record.passedDeadline !== 'boolean')
    throw new AppException('The assignment\'s "passedDeadline" is not a truth value');
  if (typeof record.totalPoints !== 'number' || !Number.isInteger(record.totalPoints))
    throw new AppException('The assignment\'s "totalPoints" is not a whole number');
  return {
    name: record.name,
    url: record.url,
    assignmentId: record.id,
    assignmentName: record.name,
    allowedExtensions: record.allowedExtensions,
    dueDate: assignment.strDueDate,
    passMark: assignment.passMark,
    passedDeadline: record.passedDeadline,
    totalPoints: String(record.totalPoints),
    timeDue: timeDue(record.dueDate.toDate()),
    cohortId,
    links: record.links,
  };
}

/** "4/3/2027": the badge's due date, on the UTC day. */
export function badgeDueDate(assignment: AssignmentViewModel): string {
  return format(assignment.assignment.dueDate.toCalendarDate(), 'd/M/y');
}
