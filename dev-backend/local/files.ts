/*
 * Serves files that are made on request from database rows or from the address itself: SVG avatars
 * and covers, PDF lessons and assignments, and certificates as a sample SVG, a JPEG or an HTML
 * page. Each route first parses the file name, then looks up what it needs, and answers the shared
 * 404 when either step fails. PDFs also need the token that belongs to their table and file name.
 * Both forms of an earned certificate rest on one lookup, so the picture and its page agree on who
 * completed what.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { verifyUrl } from '../addresses.ts';
import { certificateJpeg } from '../certificate-image.ts';
import type { Context } from '../context.ts';
import { isLang, localised, type Lang } from '../db.ts';
import { escapeMarkup } from '../escape.ts';
import { isFileToken, pdfKey } from '../file-tokens.ts';
import { writePdf } from '../pdf.ts';
import { oneValue } from '../request-values.ts';
import { avatarSvg, certificateSvg, coverSvg } from '../svg.ts';
import { findUser, fullName } from '../user-record.ts';

/**
 * Hex digits without a leading "#", the same form in which an avatar's colour arrives in its file
 * name.
 */
const COVER_COLOURS = ['1f6f8b', '7a4fa3', '2a7f62', 'a3651f', 'b5523b', '3d5a98'];

const svg = (reply: FastifyReply, body: string) => reply.type('image/svg+xml').send(body);
const pdf = (reply: FastifyReply, body: Buffer) => reply.type('application/pdf').send(body);
const missing = (reply: FastifyReply) => reply.code(404).send({ error: 'no such file' });

/** "<id>-<lang>.pdf" split into its parts. */
function pdfName(file: string): { id: string; lang: Lang } | null {
  // The first group is greedy, so hyphens inside the id stay with it:
  // "cohort-python-data-s1-lesson1-en.pdf" gives the id "cohort-python-data-s1-lesson1" and the
  // language "en".
  const match = /^(.+)-(en|fr)\.pdf$/.exec(file);
  return match && isLang(match[2]) ? { id: match[1], lang: match[2] } : null;
}

interface CourseTexts {
  name: Record<Lang, string>;
}

export async function fileRoutes(app: FastifyInstance, { context }: { context: Context }): Promise<void> {
  const { db } = context;
  // Gives undefined when there is no such course; the cover and template routes turn that into a
  // 404, while a certificate falls back to an empty course name.
  const courseName = (courseId: string, lang: Lang): string | undefined => {
    const row = db.prepare('SELECT texts FROM courses WHERE id = ?').get(courseId) as
      { texts: string } | undefined;
    return row && (JSON.parse(row.texts) as CourseTexts).name[lang];
  };

  app.get<{ Params: { file: string } }>('/avatars/:file', async (request, reply) => {
    // The anchored pattern limits what is drawn to one to three capital letters and six lowercase
    // hex digits, so no markup from the address reaches the SVG. "KB-3d5a98.svg" passes on "KB"
    // and "3d5a98".
    const match = /^([A-Z]{1,3})-([0-9a-f]{6})\.svg$/.exec(request.params.file);
    return match ? svg(reply, avatarSvg(match[1], match[2])) : missing(reply);
  });

  // Lessons and assignment instructions are one-page PDFs written from their rows.
  for (const table of ['lessons', 'assignments'] as const) {
    // A table name cannot be a bound parameter, so it is put into the SQL text; it comes from the
    // two literals of the loop and not from a request. The statement is prepared once per table
    // and reused by every request.
    const find = db.prepare(`SELECT names, lines FROM ${table} WHERE id = ?`);
    app.get<{ Params: { file: string } }>(`/${table}/:file`, async (request, reply) => {
      const token = oneValue(request.query, 'token');
      const version = oneValue(request.query, 'v') ?? '';
      const name = pdfName(request.params.file);
      // A file name that does not parse leaves row null without running the query.
      const row = name && (find.get(name.id) as { names: string; lines: string } | undefined);
      // A wrong or missing token reads as no such file, as it does on hosted storage.
      if (!name || !row || !isFileToken(db, pdfKey(table, request.params.file), token)) {
        return missing(reply);
      }
      const lines = localised<string[]>(row.lines, name.lang);
      // A revised lesson says so on its page, so its new version can be told from the old one.
      const revision = /^\d{1,6}$/.test(version) ? [`Revision ${version}`] : [];
      // With v=3 the page ends in "Revision 3"; a version that is absent or not one to six digits
      // adds no line.
      return pdf(reply, writePdf(localised(row.names, name.lang), [...lines, ...revision]));
    });
  }

  app.get<{ Params: { file: string } }>('/covers/:file', async (request, reply) => {
    const courseId = request.params.file.replace(/\.svg$/, '');
    // The order by id keeps a course's position, and with it its colour, the same between
    // requests. Adding a course whose id sorts earlier moves the colours of those after it.
    const ids = (db.prepare('SELECT id FROM courses ORDER BY id').all() as { id: string }[]).map((r) => r.id);
    const name = courseName(courseId, 'en');
    if (!name) return missing(reply);
    // The name check above has shown that the course exists, so indexOf finds it; -1 would pick no
    // colour. Colours repeat after the sixth: position 7 gives 7 % 6 = 1, "7a4fa3".
    return svg(reply, coverSvg(name, COVER_COLOURS[ids.indexOf(courseId) % COVER_COLOURS.length]));
  });

  // The router prefers a fixed segment to a parameter, so "template" lands here and is not taken
  // for a cohort id by the route below.
  app.get<{ Params: { file: string } }>('/certificates/template/:file', async (request, reply) => {
    const name = courseName(request.params.file.replace(/\.svg$/, ''), 'en');
    return name ? svg(reply, certificateSvg(name, 'Your Name', 'Sample certificate')) : missing(reply);
  });

  // Null unless the user exists and the enrolment is marked completed, so any other status reads
  // as no certificate. The course name follows the learner's locale, or English when that is not a
  // supported language. The completion time is the end of the cohort.
  const completion = (cohortId: string, userId: string) => {
    const row = db
      .prepare(
        `SELECT c.course_id, c.end_ms FROM enrolments e JOIN cohorts c ON c.id = e.cohort_id
         WHERE e.cohort_id = ? AND e.user_id = ? AND e.status = 'completed'`,
      )
      .get(cohortId, userId) as { course_id: string; end_ms: number } | undefined;
    const user = findUser(db, userId);
    const lang: Lang = user && isLang(user.locale) ? user.locale : 'en';
    return row && user
      ? { course: courseName(row.course_id, lang) ?? '', learner: fullName(user), lang, endMs: row.end_ms }
      : null;
  };

  app.get<{ Params: { cohortId: string; file: string } }>(
    '/certificates/:cohortId/:file',
    async (request, reply) => {
      const { cohortId, file } = request.params;
      // "uid-kwame-boateng.jpg" and "uid-kwame-boateng" both give the same user id; the ending is
      // looked at again below to choose between picture and page.
      const userId = file.replace(/\.jpg$/, '');
      const done = completion(cohortId, userId);
      if (!done) return missing(reply);
      // The app saves the certificate as "cert.jpg", so it is a JPEG.
      if (file.endsWith('.jpg')) {
        const jpeg = await certificateJpeg({
          learner: done.learner,
          course: done.course,
          completedMs: done.endMs,
          verifyUrl: verifyUrl(cohortId, userId),
          lang: done.lang,
        });
        return reply.type('image/jpeg').send(jpeg);
      }
      return reply.type('text/html; charset=utf-8').send(verifyPage(done.learner, done.course));
    },
  );
}

/**
 * Both names come from stored data and are escaped before they enter the HTML. Being a const below
 * its user is no problem, since it is read only when a request arrives, after the module has
 * loaded.
 */
const verifyPage = (learner: string, course: string): string =>
  '<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<title>Certificate verified</title><body style="font-family:sans-serif;padding:24px">' +
  `<h1>Certificate verified</h1><p>${escapeMarkup(learner)} completed ${escapeMarkup(course)}.</p></body></html>`;
