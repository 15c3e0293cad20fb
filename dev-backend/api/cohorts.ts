/*
 * Answers the HTTP requests about cohorts: listing and showing them, enrolling and leaving, rating
 * one, and recording a viewed lesson. A handler turns path and body into checked values and rows
 * first and throws an ApiError with its HTTP status at the first failed check, so a refused
 * request writes nothing. The acting user is taken from request.uid, not from the body. One
 * enrolment row per user and cohort carries the state between calls: enrolling creates or revives
 * it, leaving changes its status, and rating writes into it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyObject, jsonObjectText, optionalText, requiredText } from '../body.ts';
import { catalogue } from '../cohort-content.ts';
import { cohortListReads, oneCohortReads } from '../cohort-reads.ts';
import { cohortListJson, cohortRecord } from '../cohort-record.ts';
import type { Context } from '../context.ts';
import { isLang, type Lang } from '../db.ts';
import { ApiError, ok } from '../envelope.ts';
import { sectionAccess } from '../access.ts';
import {
  MEMBER_STATUSES,
  findCohort,
  findCourse,
  findEnrolment,
  isMember,
  sectionsOf,
  type SectionRow,
} from '../school.ts';
import { oneValue } from '../request-values.ts';
import { sectionRecord } from '../section-record.ts';
import { statement } from '../statements.ts';
import { findUser, hasRole } from '../user-record.ts';

type CohortParams = { Params: { id: string; lang: string } };

/**
 * An unknown language answers 404 instead of 400, because it is a piece of the path; past this
 * point the text is typed as a Lang.
 */
function language(lang: string): Lang {
  if (!isLang(lang)) throw new ApiError(404, 'no such language');
  return lang;
}

/** "true"/"false" as the app writes "asFacilitator"; a JSON truth value is taken too. */
function truthText(value: unknown, key: string): boolean {
  if (value === true || value === 'true') return true;
  // A missing key counts as false, so a body without it enrols a learner. Null, 0 and "" match
  // neither line and are refused with 400.
  if (value === false || value === 'false' || value === undefined) return false;
  throw new ApiError(400, `"${key}" must be "true" or "false"`);
}

export async function cohortRoutes(app: FastifyInstance, { context }: { context: Context }): Promise<void> {
  const { db } = context;

  const cohortOf = (id: string) => {
    const cohort = findCohort(db, id);
    if (!cohort) throw new ApiError(404, 'no such cohort');
    return cohort;
  };
  // Leaving keeps the enrolment row and only changes its status, so finding a row is not enough
  // and the status is tested too. The row is returned because some callers go on to read that
  // status.
  const membership = (request: FastifyRequest, cohortId: string) => {
    const enrolment = findEnrolment(db, request.uid, cohortId);
    if (!enrolment || !isMember(enrolment.status)) throw new ApiError(403, 'not enrolled in this cohort');
    return enrolment;
  };

  app.get<{ Params: { lang: string } }>('/cohorts/:lang', async (request, reply) => {
    const lang = language(request.params.lang);
    // Read once, so that the filter below and the records built from the list judge every cohort
    // against the same instant.
    const now = Date.now();
    const { cohorts, byId } = catalogue(db, lang);
    // With getEnrolled=1 the list holds the user's own cohorts, ended ones included, latest start
    // first; otherwise it holds every cohort whose end lies after now, in catalogue order. The
    // query gets one placeholder per member status, so the statuses must be spread into all()
    // right after the user id.
    const shown =
      oneValue(request.query, 'getEnrolled') === '1'
        ? (
            statement(
              db,
              `SELECT c.id FROM cohorts c JOIN enrolments e ON e.cohort_id = c.id
                 WHERE e.user_id = ? AND e.status IN (${MEMBER_STATUSES.map(() => '?').join(', ')})
                 ORDER BY c.start_ms DESC`,
            ).all(request.uid, ...MEMBER_STATUSES) as { id: string }[]
          ).map(({ id }) => byId.get(id)!)
        : cohorts.filter((cohort) => cohort.row.end_ms > now);
    const reads = cohortListReads(db, request.uid);
    // This route sets the JSON type itself and sends what cohortListJson built, where the other
    // routes return an object through ok().
    return reply
      .type('application/json; charset=utf-8')
      .send(cohortListJson(db, shown, request.uid, reads, now));
  });

  app.get<CohortParams>('/cohorts/:id/:lang', async (request) => {
    const lang = language(request.params.lang);
    const content = catalogue(db, lang).byId.get(request.params.id);
    if (!content) throw new ApiError(404, 'no such cohort');
    return ok(cohortRecord(db, content, request.uid, oneCohortReads(db, request.uid)));
  });

  app.get<CohortParams>('/cohorts/:id/:lang/sections', async (request) => {
    const lang = language(request.params.lang);
    const cohort = cohortOf(request.params.id);
    // The status is looked up once here and handed to each section record.
    const { status } = membership(request, cohort.id);
    return ok(
      sectionsOf(db, cohort.id).map((section) => sectionRecord(db, section, request.uid, status, lang)),
    );
  });

  app.post<{ Params: { id: string } }>('/cohorts/:id/enroll', async (request) => {
    const cohort = cohortOf(request.params.id);
    const user = findUser(db, request.uid);
    // A token alone does not enrol: its uid must already have a user record.
    if (!user) throw new ApiError(403, 'sign up first');
    const body = bodyObject(request.body);
    const asFacilitator = truthText(body.asFacilitator, 'asFacilitator');
    // The form comes as JSON text such as '{}'. It is read and written out again, so the column
    // holds what JSON.stringify produced and not the raw input.
    const form = JSON.stringify(jsonObjectText(body, 'form'));
    const current = findEnrolment(db, user.id, cohort.id);
    // A row whose status is no membership passes, and the upsert below then updates that row
    // instead of adding a second one.
    if (current && isMember(current.status)) throw new ApiError(409, 'already enrolled');
    // Both halves are needed: the cohort must accept facilitators and the user must hold the role.
    if (asFacilitator && !(cohort.may_facilitate === 1 && hasRole(user, 'facilitator'))) {
      throw new ApiError(403, 'this cohort takes no facilitator from you');
    }
    // Only learners are bound by the start; a facilitator may still join a running cohort. A start
    // equal to the current millisecond counts as started.
    if (!asFacilitator && cohort.start_ms <= Date.now()) throw new ApiError(409, 'the cohort has started');
    // On a return only status, form and device token are replaced. 'unpaid' and the course's
    // features therefore apply to a first enrolment, and an earlier payment status survives. A
    // request without deviceToken sets the token to null here, unlike leaving.
    db.prepare(
      `INSERT INTO enrolments (user_id, cohort_id, status, payment_status, features, form, device_token)
       VALUES (@user, @cohort, @status, 'unpaid', @features, @form, @deviceToken)
       ON CONFLICT (user_id, cohort_id) DO UPDATE SET status = @status, form = @form, device_token = @deviceToken`,
    ).run({
      user: user.id,
      cohort: cohort.id,
      status: asFacilitator ? 'facilitator' : 'enrolled',
      features: findCourse(db, cohort.course_id).enrolment_features,
      form,
      deviceToken: optionalText(body, 'deviceToken') ?? null,
    });
    return ok(true);
  });

  app.post<{ Params: { id: string } }>('/cohorts/:id/unenroll', async (request) => {
    const cohort = cohortOf(request.params.id);
    // Leaving would clear the rejection and let the learner enrol again.
    if (membership(request, cohort.id).status === 'rejected') {
      throw new ApiError(403, 'a rejected enrolment stands');
    }
    const body = bodyObject(request.body);
    // The row stays, so payment status, features and rating outlive the leave. COALESCE keeps the
    // stored device token when the request brings none.
    db.prepare(
      `UPDATE enrolments SET status = 'unenrolled', unenrol_form = ?, device_token = COALESCE(?, device_token)
       WHERE user_id = ? AND cohort_id = ?`,
    ).run(
      JSON.stringify(jsonObjectText(body, 'form')),
      optionalText(body, 'deviceToken') ?? null,
      request.uid,
      cohort.id,
    );
    return ok(true);
  });

  // Changes the caller's own enrolment row only; the cohort itself is not touched.
  app.post('/updateCohort', async (request) => {
    const body = bodyObject(request.body);
    const cohort = cohortOf(requiredText(body, 'id'));
    membership(request, cohort.id);
    const ratings = bodyObject(body.ratings);
    const { rating, feedback } = ratings;
    // Both ends are allowed and so are fractions such as 4.5, while the text "4" is refused.
    if (typeof rating !== 'number' || rating < 0 || rating > 5) {
      throw new ApiError(400, '"rating" must be 0 to 5');
    }
    if (typeof feedback !== 'string') throw new ApiError(400, '"feedback" must be text');
    db.prepare('UPDATE enrolments SET rating = ?, feedback = ? WHERE user_id = ? AND cohort_id = ?').run(
      rating,
      feedback,
      request.uid,
      cohort.id,
    );
    return ok(true);
  });

  app.post('/viewmaterial', async (request) => {
    const body = bodyObject(request.body);
    const cohort = cohortOf(requiredText(body, 'cohortId'));
    membership(request, cohort.id);
    const sectionId = requiredText(body, 'sectionId');
    const materialId = requiredText(body, 'materialId');
    // One query proves the whole chain, lesson in section and section in cohort. A real lesson id
    // sent with another section or cohort finds no row and gets the 404.
    const section = db
      .prepare(
        'SELECT s.* FROM lessons l JOIN sections s ON s.id = l.section_id WHERE l.id = ? AND s.id = ? AND s.cohort_id = ?',
      )
      .get(materialId, sectionId, cohort.id) as SectionRow | undefined;
    if (!section) throw new ApiError(404, 'no such lesson in this section');
    if (!sectionAccess(db, request.uid, section).lessons)
      throw new ApiError(403, 'this lesson is not open to you');
    // Both writes stand or fall together, so a view is not recorded without its progress item.
    // Opening a lesson again moves viewed_ms forward, while the progress item is kept once.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO viewed_materials (user_id, section_id, material_id, viewed_ms) VALUES (?, ?, ?, ?)
         ON CONFLICT DO UPDATE SET viewed_ms = excluded.viewed_ms`,
      ).run(request.uid, sectionId, materialId, Date.now());
      db.prepare('INSERT OR IGNORE INTO progress_items (user_id, section_id, item_id) VALUES (?, ?, ?)').run(
        request.uid,
        sectionId,
        materialId,
      );
    })();
    return ok(true);
  });
}
