// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { wrongKinds } from '../record-kinds.ts';
import { AMA_EMAIL, EFUA_EMAIL, KWAME_EMAIL, api, memoryServer, signIn } from '../test-helpers.ts';

let app: FastifyInstance;
let kwame: string;
// Each test gets its own server, so an announcement marked as viewed in one is unread again in the
// next.
beforeEach(async () => {
  app = await memoryServer();
  kwame = (await signIn(app, KWAME_EMAIL)).idToken;
});
afterEach(() => app.close());

/**
 * Only the two fields that tests read directly are typed; the rest stay `unknown` and are checked
 * by kind below.
 */
type Announcement = Record<string, unknown> & { id: string; viewedStatus: boolean };
const list = async (token: string): Promise<Announcement[]> =>
  (await api(app, token, 'GET', '/announcements')).json().data;
const unread = async (token: string): Promise<number> =>
  (await api(app, token, 'GET', '/announcements/unreadCount')).json().data;

describe('announcements', () => {
  it('lists the user’s own and cohort announcements, newest first, as records the app reads', async () => {
    const items = await list(kwame);
    // The exact list checks two things at once: the order, and that no announcement of a cohort
    // Kwame does not belong to slips in.
    expect(items.map((a) => a.id)).toEqual([
      'announcement-python-forum',
      'announcement-fullstack-live',
      'announcement-python-section-4',
      'announcement-welcome-kwame',
      'announcement-git-certificate',
    ]);
    for (const item of items) {
      // The result is compared with an empty list, so a failure shows what `wrongKinds` found.
      // `cohortId` alone may be null, as a personal announcement has no cohort.
      expect(
        wrongKinds(item, {
          date_posted: 'timestamp',
          id: 'text',
          message: 'text',
          title: 'text',
          type: 'text',
          resourceId: 'text',
          resourceType: 'text',
          cohortName: 'text',
          cohortId: 'text-or-null',
          viewedStatus: 'bool',
        }),
      ).toEqual([]);
    }
    expect(items[0]).toMatchObject({
      type: 'cohort',
      resourceType: 'forum_post_info',
      resourceId: 'post-python-1001',
      cohortId: 'cohort-python-data',
      cohortName: 'Python for Data: spring cohort',
      viewedStatus: false,
    });
    // A personal announcement has a null `cohortId` but an empty text for `cohortName`, never
    // null.
    expect(items[3]).toMatchObject({
      type: 'single',
      resourceType: 'none',
      resourceId: 'none',
      cohortId: null,
      cohortName: '',
    });
  });

  it('shows another facilitator’s cohort to nobody else, and nothing to a user in no cohort', async () => {
    const efua = (await signIn(app, EFUA_EMAIL)).idToken;
    expect((await list(efua)).map((a) => a.id)).toEqual([
      'announcement-node-forum',
      'announcement-welcome-efua',
    ]);
    // Having no announcements is a normal answer with an empty list, not an error.
    expect(await list((await signIn(app, AMA_EMAIL)).idToken)).toEqual([]);
  });

  it('writes the texts in the user’s language', async () => {
    // The language is stored with the user and looked up at each request, so the same token gets
    // French texts right after this.
    await api(app, kwame, 'POST', '/user', { locale: 'fr' });
    expect((await list(kwame))[0]).toMatchObject({
      title: 'Votre question a une réponse',
      cohortName: 'Python pour les données : cohorte de printemps',
    });
  });

  it('marks one as viewed for this user, which lowers the unread count', async () => {
    // Starts at 2; marking one leaves 1, and the list must show the same announcement as viewed.
    expect(await unread(kwame)).toBe(2);
    const response = await api(app, kwame, 'POST', '/announcements/announcement-python-forum', {
      viewedStatus: 'true',
    });
    expect(response.json()).toEqual({ success: true, data: true });
    expect(await unread(kwame)).toBe(1);
    expect((await list(kwame))[0].viewedStatus).toBe(true);
  });

  // The list and the count come from separate queries. Counting the unviewed items of the list and
  // comparing shows any drift between the two, for users with several, few and no announcements.
  it.each([KWAME_EMAIL, AMA_EMAIL, EFUA_EMAIL])(
    'counts as unread exactly the listed announcements %s has not viewed',
    async (email) => {
      const token = (await signIn(app, email)).idToken;
      const unseen = (await list(token)).filter((item) => !item.viewedStatus).length;
      expect(await unread(token)).toBe(unseen);
    },
  );

  // An announcement that exists but is not the user's gets the same 404 as an unknown id, so the
  // answer does not reveal that it exists.
  it.each([
    ['an announcement of a cohort the user is not in', 'announcement-node-forum', 404],
    ['an unknown announcement', 'nope', 404],
  ])('refuses to mark %s', async (_name, id, status) => {
    expect((await api(app, kwame, 'POST', `/announcements/${id}`, { viewedStatus: 'true' })).statusCode).toBe(
      status,
    );
  });

  it('stops showing a cohort’s announcements after unenrolment', async () => {
    await api(app, kwame, 'POST', '/cohorts/cohort-python-data/unenroll', { deviceToken: null, form: '{}' });
    expect((await list(kwame)).map((a) => a.cohortId)).not.toContain('cohort-python-data');
    // Both announcements unread at the start belong to this cohort, so the count goes from 2 to 0.
    expect(await unread(kwame)).toBe(0);
  });
});
