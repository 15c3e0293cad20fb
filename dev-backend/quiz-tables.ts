// The school's graded work: quiz questions, every attempt at a quiz, assignment uploads with their
// grades, and forms such as grade complaints. Texts in both languages are JSON objects {"en", "fr"}.
export const QUIZ_TABLES = [
  'quiz_questions',
  'quiz_submissions',
  'assignment_submissions',
  'form_submissions',
] as const;

export const QUIZ_SCHEMA = `
CREATE TABLE IF NOT EXISTS quiz_questions (
  quiz_id TEXT NOT NULL REFERENCES quizzes(id),
  number INTEGER NOT NULL,
  texts TEXT NOT NULL,
  image TEXT,
  correct_answer INTEGER NOT NULL,
  points INTEGER NOT NULL,
  PRIMARY KEY (quiz_id, number)
);
CREATE TABLE IF NOT EXISTS quiz_submissions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  quiz_id TEXT NOT NULL,
  answers TEXT NOT NULL,
  total_score INTEGER NOT NULL,
  status TEXT NOT NULL,
  posted_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS assignment_submissions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  assignment_id TEXT NOT NULL,
  code_url TEXT NOT NULL,
  filename TEXT NOT NULL,
  assignment_number TEXT NOT NULL,
  status TEXT NOT NULL,
  grade REAL NOT NULL,
  feedback TEXT NOT NULL,
  posted_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS form_submissions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  form_id TEXT NOT NULL,
  type TEXT NOT NULL,
  fields TEXT NOT NULL,
  posted_ms INTEGER NOT NULL
);
`;

/** The texts of one question in one language. */
export interface QuestionTexts {
  question: string;
  possibleAnswers: string[];
  explanation: string;
}
