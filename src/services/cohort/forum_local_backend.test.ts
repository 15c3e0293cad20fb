// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpClient } from '#/platform/http';
import { AuthService } from '#/services/auth/auth_service';
import { BackendApi } from '#/services/backend_api';
import { CohortService } from '#/services/cohort/cohort_service';
import { quietLogs, tokenIdentity } from '#/services/service_test_support';

// The app's own forum calls and records against the local backend, in process. The backend is
// loaded by a computed name so the app's typecheck does not take in the server's Node sources.
const SERVER_MODULE = '../../../dev-backend/server.ts';
/**
 * Hand-written shape of the single export used here; the compiler cannot check it against the
 * server, so a changed signature shows up when the tests run.
 */
type BuildServer = (options: { memory: boolean }) => Promise<FastifyInstance>;

/**
 * Filled once in beforeAll and shared by the tests below; nothing resets them in between, so a
 * vote or comment posted by one test is not undone for the next.
 */
let app: FastifyInstance;
let service: CohortService;
quietLogs();

beforeAll(async () => {
  const { buildServer } = (await import(/* @vite-ignore */ SERVER_MODULE)) as { buildServer: BuildServer };
  app = await buildServer({ memory: true });
  // Signing in has to come before the service is used, because the bearer token for its calls is
  // taken from this answer.
  const signIn = await app.inject({
    method: 'POST',
    url: '/local/identity/token',
    payload: { email: 'kwame.boateng@example.com' },
  });
  const { idToken } = signIn.json() as { idToken: string };
  const send = async (method: 'GET' | 'POST', url: string, headers: object, payload?: string) => {
    const { pathname, search } = new URL(url);
    const answer = await app.inject({ method, url: pathname + search, headers: { ...headers }, payload });
    return { status: answer.statusCode, body: answer.body };
  };
  const http: HttpClient = {
    get: (url, headers) => send('GET', url, headers),
    post: (url, headers, body) => send('POST', url, headers, body),
    postMultipart: () => Promise.reject(new Error('not used')),
  };
  // The refresh flag is ignored here: a cached and a forced token request both get the one
  // signed-in token.
  const auth = new AuthService(tokenIdentity(() => idToken));
  service = new CohortService(auth, undefined, new BackendApi(auth, http, 'http://school.test/api'));
});
afterAll(() => app.close());

describe('the forum calls against the local backend', () => {
  it('read every post of a forum page by page, each post with its comments, in both languages', async () => {
    const cohort = 'cohort-python-data';
    const ids: string[] = [];
    let page = await service.fetchForumPosts(cohort);
    // Each round asks for the posts after the last id received, and an empty page ends the walk.
    // The first call names no order, so the walk relies on the default agreeing with "desc" by
    // "date_posted".
    while (page.length > 0) {
      ids.push(...page.map((post) => post.id));
      page = await service.fetchForumPosts(cohort, 'desc', page.at(-1)!.id, 'date_posted');
    }
    // A post delivered on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // Without this floor an empty forum would pass, since the loop below would have nothing to
    // check.
    expect(ids.length).toBeGreaterThan(40);
    for (const id of ids) {
      const post = await service.fetchSingleForumPost(cohort, id);
      expect((await service.fetchComments(cohort, id)).map((c) => c.id)).toEqual(
        post.comments.map((c) => c.id),
      );
    }
    const post = await service.fetchSingleForumPost(cohort, 'post-python-1001');
    expect(post.translatedText).toMatchObject({
      en: { title: 'How do I read a CSV file with pandas?' },
      fr: { title: 'Comment lire un fichier CSV avec pandas ?' },
    });
    // The answer is looked up among the post's own comments; an answerId matching none of them
    // fails here with a TypeError.
    expect(post.comments.find((c) => c.id === post.answerId)!.replies).toHaveLength(3);
  });

  it.each([
    ['csv', 'en'],
    ['fichier', 'fr'],
  ])('find %j searching in %s', async (query, lang) => {
    const hits = await service.search('cohort-python-data.posts', query, lang);
    expect(hits.map((hit) => hit.id)).toContain('post-python-1001');
  });

  it('filter, vote and comment through the write channels', async () => {
    const answered = await service.filterPosts(
      'cohort-python-data',
      { tags: [], date_ranges: [], answer_types: ['answered', ''] },
      null,
      'questions',
    );
    expect(answered.every((post) => post.answered)).toBe(true);
    const vote = { voteStatus: 'upvote', type: 'question' };
    // The same vote resolves to true for one post and false for the other: a refused vote is a
    // normal result, not a rejection.
    await expect(service.makeForumPost('cohort-python-data', vote, 'post-python-1003')).resolves.toBe(true);
    await expect(service.makeForumPost('cohort-python-data', vote, 'post-python-1001')).resolves.toBe(false);
    const comment = {
      content: 'Practise with small lists first.',
      postId: 'post-python-1003',
      postType: 'question',
    };
    const answer = await service.makeForumComment('cohort-python-data', comment, 'comments');
    expect(answer['success']).toBe(true);
  });
});
