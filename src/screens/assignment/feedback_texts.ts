import type { Feedback } from '#/models/assignment_submission_model';

// A criterion is read field by field; one the grader left incomplete shows what it has.
function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The grader's comment or the explanation of a criterion, "" when it has none. */
export const feedbackText = (item: Feedback, field: 'feedback' | 'explanation'): string =>
  readOr(() => item[field], '');

/** The key that names the criterion in a complaint, null when it has none. */
export const feedbackKey = (item: Feedback): string | null => readOr<string | null>(() => item.key, null);
