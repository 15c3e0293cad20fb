/*
 * Assembles what a client sees of one section: its lessons, quizzes and assignments in one
 * language, together with one user's progress. sectionRecord first reads the rows and the user's
 * passes and views, then asks the access rules what is open, and finally maps everything into one
 * object. A single `now` serves access, locks and deadlines, so they cannot disagree within one
 * record.
 */
import { sectionAccess, isLocked } from './access.ts';
import { assignmentUrl, lessonUrl } from './addresses.ts';
import { localised, type Db, type Lang } from './db.ts';
import { pdfKey, withFileToken } from './file-tokens.ts';
import { lessonRevision } from './lesson-revisions.ts';
import { sectionProgress, type SectionRow } from './school.ts';
import { toTimestamp } from './timestamp.ts';
import { statement } from './statements.ts';

/**
 * The row types name just the columns used here, although the queries select all of them. The
 * casts check nothing at run time.
 */
interface LessonRow {
  id: string;
  names: string;
}
interface QuizRow {
  id: string;
  names: string;
  pass_mark: number;
  total_points: number;
  due_ms: number;
}
interface AssignmentRow {
  id: string;
  names: string;
  /**
   * Unlike a quiz, an assignment may have no pass mark; the null is passed on as it is.
   */
  pass_mark: number | null;
  total_points: number;
  due_ms: number;
  /**
   * A JSON array kept as text, like `links`. Text that does not parse throws and fails the whole
   * record.
   */
  allowed_extensions: string;
  links: string;
}

/**
 * Gives hours and minutes two digits: 5 becomes "05", 14 stays "14".
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/** One section of a cohort with the user's progress in it; a rejected learner finds every section locked. */
export function sectionRecord(
  db: Db,
  section: SectionRow,
  userId: string,
  status: string,
  lang: Lang,
  now = Date.now(),
) {
  const lessons = statement(db, 'SELECT * FROM lessons WHERE section_id = ? ORDER BY position').all(
    section.id,
  ) as LessonRow[];
  const quizzes = statement(db, 'SELECT * FROM quizzes WHERE section_id = ? ORDER BY id').all(
    section.id,
  ) as QuizRow[];
  const assignments = statement(db, 'SELECT * FROM assignments WHERE section_id = ? ORDER BY id').all(
    section.id,
  ) as AssignmentRow[];
  // Prepared once and run for each quiz; a missing row means not passed. A section without quizzes
  // counts as passed, since `every` is true for an empty list.
  const passed = statement(db, 'SELECT 1 FROM quiz_passes WHERE user_id = ? AND quiz_id = ?');
  // The assignment opens once the section's quiz is passed.
  const quizPassed = quizzes.every((quiz) => passed.get(userId, quiz.id) !== undefined);
  const viewed = statement(
    db,
    'SELECT material_id, viewed_ms FROM viewed_materials WHERE user_id = ? AND section_id = ?',
  ).all(userId, section.id) as { material_id: string; viewed_ms: number }[];
  // The share is a fraction: 3 counted items of 4 give 0.75, and an empty section gives 0.
  const { counted, share } = sectionProgress(db, userId, section.id);
  // Only what the access rules open comes with an address that fetches the file.
  const access = sectionAccess(db, userId, section, now);
  // A closed file keeps its plain address, so the item stays listed but carries no token.
  const pdfUrl = (url: string, key: string, open: boolean) => (open ? withFileToken(db, url, key) : url);
  return {
    assignments: assignments.map((assignment) => {
      // Date and time must both be read in UTC, as toISOString is; local getters could pair one
      // day's date with another day's hour. A due_ms of 86700000 gives "1970-01-02" and "00:05".
      const due = new Date(assignment.due_ms);
      return {
        id: assignment.id,
        name: localised(assignment.names, lang),
        url: pdfUrl(
          assignmentUrl(assignment.id, lang),
          pdfKey('assignments', `${assignment.id}-${lang}.pdf`),
          access.assignments,
        ),
        passMark: assignment.pass_mark,
        due: {
          date: due.toISOString().slice(0, 10),
          time: `${pad(due.getUTCHours())}:${pad(due.getUTCMinutes())}`,
        },
        allowedExtensions: JSON.parse(assignment.allowed_extensions) as string[],
        dueDate: toTimestamp(assignment.due_ms),
        passedDeadline: assignment.due_ms < now,
        locked: !quizPassed,
        totalPoints: assignment.total_points,
        links: JSON.parse(assignment.links) as string[],
      };
    }),
    lessons: lessons.map((lesson) => ({
      id: lesson.id,
      name: localised(lesson.names, lang),
      url: pdfUrl(
        lessonUrl(lesson.id, lang, lessonRevision(db, lesson.id)),
        pdfKey('lessons', `${lesson.id}-${lang}.pdf`),
        access.lessons,
      ),
    })),
    quizzes: quizzes.map((quiz) => ({
      id: quiz.id,
      name: localised(quiz.names, lang),
      passMark: quiz.pass_mark,
      dueDate: toTimestamp(quiz.due_ms),
      passedDeadline: quiz.due_ms < now,
      totalPoints: quiz.total_points,
    })),
    id: section.id,
    name: section.name,
    description: localised(section.descriptions, lang),
    progressItemIds: counted,
    locked: isLocked(section, status, now),
    startDate: toTimestamp(section.start_ms),
    endDate: toTimestamp(section.end_ms),
    progress: share,
    viewedMaterialsStatus: Object.fromEntries(
      viewed.map((row) => [row.material_id, { viewed: true, date: toTimestamp(row.viewed_ms) }]),
    ),
  };
}
