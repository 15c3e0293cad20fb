/*
 * Serves a signed-in user's announcements: the list, the number of unread ones, and the marking of
 * one as viewed. One shared SQL condition decides who receives what, so the list, the count and
 * the check before marking follow the same rule. Membership is read from the enrolments at each
 * query, so leaving a cohort hides its announcements at once. An announcement is viewed when
 * `announcement_views` has a row for it and the user. The routes rely on `request.uid` being set
 * before they run.
 */
import type { FastifyInstance } from 'fastify';
import { bodyObject } from '../body.ts';
import type { Context } from '../context.ts';
import { isLang, localised, type Db, type Lang } from '../db.ts';
import { ApiError, ok } from '../envelope.ts';
import { MEMBER_STATUSES } from '../school.ts';
import { toTimestamp } from '../timestamp.ts';
import { findUser } from '../user-record.ts';
import { statement } from '../statements.ts';

/**
 * A row as the list query returns it. `titles`, `messages` and `cohort_names` hold the text for
 * all languages, from which `localised` picks one. `viewed` is a number because SQLite's EXISTS
 * gives 0 or 1.
 */
interface AnnouncementRow {
  id: string;
  type: string;
  cohort_id: string | null;
  cohort_names: string | null;
  titles: string;
  messages: string;
  resource_type: string;
  resource_id: string;
  posted_ms: number;
  viewed: number;
}

// The announcements a user receives: their own, and those of the cohorts they belong to.
const RECEIVED = `(a.type = 'single' AND a.user_id = @user)
   OR (a.type = 'cohort' AND a.cohort_id IN (
         SELECT cohort_id FROM enrolments
         WHERE user_id = @user AND status IN (${MEMBER_STATUSES.map((s) => `'${s}'`).join(', ')})))`;

/** The user's own announcements and those of the cohorts the user belongs to, newest first. */
function announcementsFor(db: Db, userId: string): AnnouncementRow[] {
  // The LEFT JOIN keeps personal announcements, which have no cohort to match; an inner join would
  // drop them.
  return statement(
    db,
    `SELECT a.*, c.names AS cohort_names,
         EXISTS (SELECT 1 FROM announcement_views v WHERE v.announcement_id = a.id AND v.user_id = @user) AS viewed
       FROM announcements a LEFT JOIN cohorts c ON c.id = a.cohort_id
       WHERE ${RECEIVED}
       ORDER BY a.posted_ms DESC`,
  ).all({ user: userId }) as AnnouncementRow[];
}

function unreadCountFor(db: Db, userId: string): number {
  // The brackets around `RECEIVED` matter: it contains an OR, and AND binds tighter. Without them
  // the unread condition would apply to cohort announcements only, and viewed personal ones would
  // still be counted.
  const { n } = statement(
    db,
    `SELECT COUNT(*) AS n FROM announcements a
       WHERE (${RECEIVED})
         AND NOT EXISTS (SELECT 1 FROM announcement_views v WHERE v.announcement_id = a.id AND v.user_id = @user)`,
  ).get({ user: userId }) as { n: number };
  return n;
}

function announcementRecord(row: AnnouncementRow, lang: Lang) {
  return {
    date_posted: toTimestamp(row.posted_ms),
    id: row.id,
    message: localised(row.messages, lang),
    title: localised(row.titles, lang),
    type: row.type,
    resourceId: row.resource_id,
    resourceType: row.resource_type,
    cohortName: row.cohort_names ? localised(row.cohort_names, lang) : '',
    cohortId: row.cohort_id,
    viewedStatus: row.viewed === 1,
  };
}

export async function announcementRoutes(
  app: FastifyInstance,
  { context }: { context: Context },
): Promise<void> {
  const { db } = context;
  // Falls back to English when the user is not found or the stored locale is not a supported
  // language.
  const languageOf = (userId: string): Lang => {
    const locale = findUser(db, userId)?.locale ?? 'en';
    return isLang(locale) ? locale : 'en';
  };

  app.get('/announcements', async (request) => {
    const lang = languageOf(request.uid);
    return ok(announcementsFor(db, request.uid).map((row) => announcementRecord(row, lang)));
  });

  app.get('/announcements/unreadCount', async (request) => ok(unreadCountFor(db, request.uid)));

  app.post<{ Params: { id: string } }>('/announcements/:id', async (request) => {
    const { viewedStatus } = bodyObject(request.body);
    // Accepts the text "true" or the boolean. Anything else gives 400, so a view cannot be taken
    // back here.
    if (viewedStatus !== 'true' && viewedStatus !== true) {
      throw new ApiError(400, '"viewedStatus" must be "true"');
    }
    // Looks in the user's own list, so no view is stored for an announcement the user does not
    // receive.
    if (!announcementsFor(db, request.uid).some((row) => row.id === request.params.id)) {
      throw new ApiError(404, 'no such announcement');
    }
    // OR IGNORE makes a clash with a mark already stored do nothing, so repeating the request
    // still answers true.
    statement(db, 'INSERT OR IGNORE INTO announcement_views (announcement_id, user_id) VALUES (?, ?)').run(
      request.params.id,
      request.uid,
    );
    return ok(true);
  });
}
