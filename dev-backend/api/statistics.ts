import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { isLang, type Db } from '../db.ts';
import { ApiError, ok } from '../envelope.ts';
import { assignmentOf, membership, quizOf } from '../graded-work.ts';
import { oneValue, ownEntry } from '../request-values.ts';
import { toTimestamp } from '../timestamp.ts';
import { findUser, fullName, type UserRow } from '../user-record.ts';
import { analyticsPage, cohortFigures } from '../analytics-page.ts';

// Country names as the sign-up form stores them, to the codes the leaderboard shows as flags.
const COUNTRY_CODES: Record<string, string> = {
  Ghana: 'GH',
  Nigeria: 'NG',
  'Côte d’Ivoire': 'CI',
  "Côte d'Ivoire": 'CI',
  Senegal: 'SN',
  Kenya: 'KE',
  France: 'FR',
};

const countryCode = (country: string): string =>
  ownEntry(COUNTRY_CODES, country) ?? (/^[A-Z]{2}$/.test(country) ? country : 'GH');

/** Scores of the latest attempt of each learner at one quiz, or grades of their latest graded upload. */
function latestScores(db: Db, kind: 'quiz' | 'assignment', itemId: string): Map<string, number> {
  // Both queries return a user's rows oldest first, with the id settling equal times. The map
  // built below depends on that order.
  const rows =
    kind === 'quiz'
      ? db
          .prepare(
            'SELECT user_id, total_score AS score FROM quiz_submissions WHERE quiz_id = ? ORDER BY posted_ms, id',
          )
          .all(itemId)
      : db
          .prepare(
            `SELECT user_id, grade AS score FROM assignment_submissions WHERE assignment_id = ? AND status = 'graded'
             ORDER BY posted_ms, id`,
          )
          .all(itemId);
  // A Map keeps the last value set for a repeated key, so later rows replace earlier ones: scores
  // 5 and then 8 for one user leave 8. Users without a matching row are absent, not zero.
  return new Map((rows as { user_id: string; score: number }[]).map((row) => [row.user_id, row.score]));
}

/**
 * The input must be sorted ascending. An even count averages the two middle values, so [4, 6, 8,
 * 9] gives 7; an empty list gives 0.
 */
function median(sorted: readonly number[]): number {
  if (sorted.length === 0) return 0;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * A tie goes to the smaller value, so [6, 6, 8, 8] gives 6. An empty list gives 0.
 */
function mode(values: readonly number[]): number {
  const counts = new Map<number, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  let best = 0;
  let bestCount = 0;
  for (const [value, count] of counts) {
    // The first value has a count of at least 1 against a `bestCount` of 0, so the starting `best`
    // of 0 is not mistaken for a real score.
    if (count > bestCount || (count === bestCount && value < best)) [best, bestCount] = [value, count];
  }
  return best;
}

/** One label per possible quiz score, or per tenth of an assignment's points; a score counts in its band. */
function bands(kind: 'quiz' | 'assignment', totalPoints: number): number[] {
  // A 100-point assignment gets steps of 10 and a 25-point one steps of 3. The floor of 1 matters
  // below 5 points, where rounding gives 0 and the loop would not end.
  const step = kind === 'quiz' ? 1 : Math.max(1, Math.round(totalPoints / 10));
  const labels: number[] = [];
  for (let label = 0; label < totalPoints; label += step) labels.push(label);
  // The loop stops short of the total, so full marks get a label of their own: a 10-point quiz has
  // the eleven labels 0 to 10. The last gap may be narrower than the rest, as 24 to 25 for 25
  // points.
  labels.push(totalPoints);
  return labels;
}

/**
 * `joined_ms` is filled with the time of the user's earliest quiz submission in any cohort, and is
 * null when there is none.
 */
interface MemberRow extends UserRow {
  joined_ms: number | null;
}

/**
 * Every learner's standing in the cohort, summed in one pass over its submissions: the points of
 * their latest attempt at each quiz and a tenth of the grades of their latest graded upload of each
 * assignment.
 */
function contributionScores(db: Db, cohortId: string): Map<string, number> {
  const latest = (sql: string) =>
    new Map(
      (db.prepare(sql).all(cohortId) as { user_id: string; points: number }[]).map((row) => [
        row.user_id,
        row.points,
      ]),
    );
  const quizPoints = latest(
    `SELECT user_id, SUM(score) AS points FROM (
       SELECT qs.user_id, qs.total_score AS score,
         ROW_NUMBER() OVER (PARTITION BY qs.user_id, qs.quiz_id ORDER BY qs.posted_ms DESC, qs.id DESC) AS recency
       FROM quiz_submissions qs JOIN quizzes q ON q.id = qs.quiz_id JOIN sections s ON s.id = q.section_id
       WHERE s.cohort_id = ?)
     WHERE recency = 1 GROUP BY user_id`,
  );
  const gradePoints = latest(
    `SELECT user_id, SUM(score) AS points FROM (
       SELECT a.user_id, a.grade AS score,
         ROW_NUMBER() OVER (PARTITION BY a.user_id, a.assignment_id ORDER BY a.posted_ms DESC, a.id DESC) AS recency
       FROM assignment_submissions a JOIN assignments i ON i.id = a.assignment_id
       JOIN sections s ON s.id = i.section_id
       WHERE s.cohort_id = ? AND a.status = 'graded')
     WHERE recency = 1 GROUP BY user_id`,
  );
  const scores = new Map<string, number>();
  for (const userId of new Set([...quizPoints.keys(), ...gradePoints.keys()])) {
    scores.set(userId, (quizPoints.get(userId) ?? 0) + Math.round((gradePoints.get(userId) ?? 0) / 10));
  }
  return scores;
}

export async function statisticsRoutes(
  app: FastifyInstance,
  { context }: { context: Context },
): Promise<void> {
  const { db } = context;

  app.get<{ Params: { id: string } }>('/leaderboard/:id', async (request) => {
    const cohortId = request.params.id;
    membership(db, request.uid, cohortId);
    const statuses =
      oneValue(request.query, 'getFacilitators') === '1' ? ['facilitator'] : ['enrolled', 'completed'];
    const members = db
      .prepare(
        `SELECT u.*, (SELECT MIN(posted_ms) FROM quiz_submissions qs WHERE qs.user_id = u.id) AS joined_ms
           FROM users u JOIN enrolments e ON e.user_id = u.id
           WHERE e.cohort_id = ? AND e.status IN (${statuses.map(() => '?').join(', ')})`,
      )
      .all(cohortId, ...statuses) as MemberRow[];
    const scores = contributionScores(db, cohortId);
    const scored = members
      .map((user) => ({ user, score: scores.get(user.id) ?? 0 }))
      .sort((a, b) => b.score - a.score || fullName(a.user).localeCompare(fullName(b.user)));
    return ok(
      scored.map(({ user, score }, index) => ({
        contributionLevel: Math.min(5, 1 + Math.floor(score / 20)),
        userFullName: fullName(user),
        nationality: countryCode(user.nationality),
        contributionScore: score,
        user_profileImage: user.profile_image,
        rank: index + 1,
        date_posted: toTimestamp(user.joined_ms ?? Date.now()),
      })),
    );
  });

  // The facilitators' page, rendered here as the school's server renders it, in the reader's language.
  app.get<{ Params: { id: string } }>('/analytics/:id', async (request, reply) => {
    const cohortId = request.params.id;
    const enrolment = membership(db, request.uid, cohortId);
    if (enrolment.status !== 'facilitator') throw new ApiError(403, 'for the cohort’s facilitators');
    const locale = findUser(db, request.uid)?.locale ?? 'en';
    return reply
      .type('text/html; charset=utf-8')
      .send(analyticsPage(cohortFigures(db, cohortId), isLang(locale) ? locale : 'en'));
  });

  app.get<{ Params: { id: string; kind: string; item: string } }>(
    '/performances/:id/:kind/:item',
    async (request, reply) => {
      const { id: cohortId, kind, item } = request.params;
      // Every member sees the cohort's figures, a paid item's too: the performance page shows them
      // and hides only the learner's own score where the item's rules do not allow it.
      membership(db, request.uid, cohortId);
      if (kind !== 'quiz' && kind !== 'assignment') throw new ApiError(404, 'no such kind of work');
      const { total_points: totalPoints } =
        kind === 'quiz' ? quizOf(db, cohortId, item) : assignmentOf(db, cohortId, item);
      const scores = latestScores(db, kind, item);
      const values = [...scores.values()].sort((a, b) => a - b);
      const labels = bands(kind, totalPoints);
      const freq = labels.map(() => 0);
      for (const value of values) {
        const band = labels.findLastIndex((label) => label <= value);
        freq[Math.max(0, band)]!++;
      }
      const mean = values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;
      // Written by hand so the score labels keep their order whatever they look like.
      const bars = labels.map((label, index) => `${JSON.stringify(String(label))}:${freq[index]}`);
      const named = {
        ownerScore: scores.get(request.uid) ?? 0,
        mean,
        median: median(values),
        mode: mode(values),
        totalNoOfSubmissions: values.length,
      };
      const data = `{${[...bars, ...Object.entries(named).map(([k, v]) => `"${k}":${JSON.stringify(v)}`)].join(',')}}`;
      return reply.type('application/json; charset=utf-8').send(`{"success":true,"data":${data}}`);
    },
  );
}
