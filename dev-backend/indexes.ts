// Lookups the catalogue, the sections and the announcements make for every cohort they answer, and the
// leaderboard and the figures for every learner and item.
export const SCHOOL_INDEXES = `
CREATE INDEX IF NOT EXISTS cohorts_by_course ON cohorts (course_id);
CREATE INDEX IF NOT EXISTS sections_by_cohort ON sections (cohort_id);
CREATE INDEX IF NOT EXISTS lessons_by_section ON lessons (section_id);
CREATE INDEX IF NOT EXISTS quizzes_by_section ON quizzes (section_id);
CREATE INDEX IF NOT EXISTS assignments_by_section ON assignments (section_id);
CREATE INDEX IF NOT EXISTS enrolments_by_cohort ON enrolments (cohort_id);
CREATE INDEX IF NOT EXISTS announcements_by_user ON announcements (user_id);
CREATE INDEX IF NOT EXISTS announcements_by_cohort ON announcements (cohort_id);
CREATE INDEX IF NOT EXISTS quiz_submissions_by_user ON quiz_submissions (user_id, posted_ms);
CREATE INDEX IF NOT EXISTS quiz_submissions_by_quiz ON quiz_submissions (quiz_id, posted_ms);
CREATE INDEX IF NOT EXISTS assignment_submissions_by_assignment ON assignment_submissions (assignment_id, posted_ms);
`;
