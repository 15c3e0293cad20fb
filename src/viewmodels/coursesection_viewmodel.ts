import type { Assignment } from '#/models/assignment_model';
import type { CourseSection } from '#/models/course_section_model';
import type { Lesson } from '#/models/lesson_model';
import type { Quiz } from '#/models/quiz_model';
import { textForm } from '#/models/json_reader';
import { getFormattedDate, getWeekdayDate } from '#/utils/il8n';

const wholeNumberText = /^[+-]?\d+$/;

/** A section name read as a whole number ("03" is 3, blanks around it ignored); null when it is none. */
export function sectionNumberOf(name: string): number | null {
  const trimmed = name.trim();
  return wholeNumberText.test(trimmed) ? Number(trimmed) : null;
}

/**
 * Numbered sections in number order ("2" before "10"); names that are no numbers come after them,
 * in text order, as do equal numbers written differently ("03" before "3"), so the order is stable.
 */
export function compareSectionsByNumber(a: CourseSectionViewModel, b: CourseSectionViewModel): number {
  const first = sectionNumberOf(a.section.name);
  const second = sectionNumberOf(b.section.name);
  if (first !== null && second !== null && first !== second) return first - second;
  if (first !== null && second === null) return -1;
  if (first === null && second !== null) return 1;
  return a.section.name < b.section.name ? -1 : a.section.name > b.section.name ? 1 : 0;
}

export class LessonViewModel {
  constructor(readonly lesson: Lesson) {}
}

export class QuizViewModel {
  constructor(readonly quiz: Quiz) {}

  get strDueDate(): string {
    return getFormattedDate(this.quiz.dueDate.toCalendarDate());
  }
}

export class AssignmentViewModel {
  constructor(readonly assignment: Assignment) {}

  get strDueDate(): string {
    return getFormattedDate(this.assignment.dueDate.toCalendarDate());
  }

  /** "50", "7.5", or "null" when the server sent none. */
  get passMark(): string {
    return textForm(this.assignment.passMark);
  }
}

// The item lists are new on each call and wrap the section's own records.
export class CourseSectionViewModel {
  constructor(readonly section: CourseSection) {}

  get lessons(): LessonViewModel[] {
    return this.section.lessons.map((lesson) => new LessonViewModel(lesson));
  }

  get quizzes(): QuizViewModel[] {
    return this.section.quizzes.map((quiz) => new QuizViewModel(quiz));
  }

  get assignments(): AssignmentViewModel[] {
    return this.section.assignments.map((assignment) => new AssignmentViewModel(assignment));
  }

  /** "Monday, March 4": the UTC day of the start, in English in both app languages. */
  get strSectionStartDate(): string {
    return getWeekdayDate(this.section.startDate.toCalendarDate());
  }
}
