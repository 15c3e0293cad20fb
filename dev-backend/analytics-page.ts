/*
 * Counts one cohort's figures in SQL and renders them as a small HTML page in English or French.
 * One list of figure names gives the keys of the count record, the keys of the label tables and
 * the order of the rows, so the compiler reports a new figure until it has both a query and labels
 * in the two languages. Counting needs the database, while rendering works from finished numbers
 * and a language.
 */
import type { Db, Lang } from './db.ts';
import { escapeMarkup } from './escape.ts';

/**
 * The order here is the order of the table rows. The const assertion keeps the names as literal
 * types, from which Figure is derived.
 */
const FIGURES = ['enrolled', 'facilitators', 'premium', 'quizSubmissions', 'uploads', 'lessonViews'] as const;
type Figure = (typeof FIGURES)[number];

export type CohortFigures = Record<Figure, number>;

/** A cohort's figures, counted from the same rows as its record, its leaderboard and its charts. */
export function cohortFigures(db: Db, cohortId: string): CohortFigures {
  // A COUNT without GROUP BY returns one row even when nothing matches, so the cast holds and an
  // empty cohort gives 0. Each query must keep exactly one placeholder, for the cohort id.
  const count = (sql: string) => (db.prepare(sql).get(cohortId) as { n: number }).n;
  // Learners and facilitators are split by status, but premium looks at payment alone, so a
  // facilitator who has paid counts in both figures. Submissions and views are tied to the cohort
  // through their section.
  return {
    enrolled: count(
      `SELECT COUNT(*) AS n FROM enrolments WHERE cohort_id = ? AND status IN ('enrolled', 'completed')`,
    ),
    facilitators: count(
      `SELECT COUNT(*) AS n FROM enrolments WHERE cohort_id = ? AND status = 'facilitator'`,
    ),
    premium: count(`SELECT COUNT(*) AS n FROM enrolments WHERE cohort_id = ? AND payment_status = 'paid'`),
    quizSubmissions: count(`SELECT COUNT(*) AS n FROM quiz_submissions qs JOIN quizzes q ON q.id = qs.quiz_id
      JOIN sections s ON s.id = q.section_id WHERE s.cohort_id = ?`),
    uploads:
      count(`SELECT COUNT(*) AS n FROM assignment_submissions a JOIN assignments i ON i.id = a.assignment_id
      JOIN sections s ON s.id = i.section_id WHERE s.cohort_id = ?`),
    lessonViews: count(
      `SELECT COUNT(*) AS n FROM viewed_materials v JOIN sections s ON s.id = v.section_id WHERE s.cohort_id = ?`,
    ),
  };
}

interface PageTexts {
  title: string;
  intro: string;
  measure: string;
  count: string;
  handbook: string;
  figures: Record<Figure, string>;
}

const TEXTS: Record<Lang, PageTexts> = {
  en: {
    title: 'Cohort analytics',
    intro: 'Figures for this cohort so far.',
    measure: 'Measure',
    count: 'Count',
    handbook: 'Facilitator handbook',
    figures: {
      enrolled: 'Students enrolled',
      facilitators: 'Facilitators',
      premium: 'Premium learners',
      quizSubmissions: 'Quiz submissions',
      uploads: 'Assignment submissions',
      lessonViews: 'Lesson views',
    },
  },
  fr: {
    title: 'Statistiques de la cohorte',
    intro: 'Les chiffres de cette cohorte à ce jour.',
    measure: 'Mesure',
    count: 'Nombre',
    handbook: 'Guide du facilitateur',
    figures: {
      enrolled: 'Étudiants inscrits',
      facilitators: 'Facilitateurs',
      premium: 'Apprenants premium',
      quizSubmissions: 'Quiz rendus',
      uploads: 'Devoirs rendus',
      lessonViews: 'Leçons consultées',
    },
  },
};

/**
 * The page in plain tags only: the app shows it through its HTML view, which drops style attributes
 * and sheets and styles each tag as its own pages are.
 */
export function analyticsPage(figures: CohortFigures, lang: Lang): string {
  const texts = TEXTS[lang];
  // Digits are grouped by language: 1234 reads 1,234 in English and has a space as separator in
  // French.
  const number = new Intl.NumberFormat(lang);
  const rows = FIGURES.map(
    (figure) =>
      `<tr><td>${escapeMarkup(texts.figures[figure])}</td><td>${number.format(figures[figure])}</td></tr>`,
  ).join('');
  return (
    `<html lang="${lang}">` +
    `<body><h1>${escapeMarkup(texts.title)}</h1><p>${escapeMarkup(texts.intro)}</p>` +
    `<table><thead><tr><th scope="col">${escapeMarkup(texts.measure)}</th><th scope="col">${escapeMarkup(texts.count)}</th></tr></thead>` +
    `<tbody>${rows}</tbody></table>` +
    `<p><a href="https://example.com/facilitators">${escapeMarkup(texts.handbook)}</a></p></body></html>`
  );
}
