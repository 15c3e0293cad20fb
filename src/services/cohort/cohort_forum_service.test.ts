/*
 * Exercises the forum side of the cohort service: listing, filtering and reading posts, writing
 * posts and comments, and search. A case usually sets the one answer the mock server gives, calls
 * a newly built service, then checks the recorded request and the result. The refresh flags sit in
 * one shared array that building a service empties, so they must be read before the next service
 * is built. Reads and comment writes reject on a refusal, while writing a post logs it and answers
 * false.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { forumCommentJson, forumPostJson, searchHitJson } from '#/models/record_fixtures';
import { AuthService } from '#/services/auth/auth_service';
import { BackendApi } from '#/services/backend_api';
import { CohortService } from '#/services/cohort/cohort_service';
import type { ForumFilters } from '#/services/cohort/forum_queries';
import {
  answerAllOn,
  quietLogs,
  startMswServer,
  testApiBase,
  tokenIdentity,
} from '#/services/service_test_support';

const server = startMswServer();
quietLogs();

const refreshes: boolean[] = [];
function service(): CohortService {
  // Emptied in place because all cases share the array; otherwise flags from earlier cases would
  // break the check for exactly one false.
  refreshes.length = 0;
  const auth = new AuthService(tokenIdentity(() => 'cached-token', refreshes));
  return new CohortService(auth, undefined, new BackendApi(auth, undefined, testApiBase));
}

const answerAll = answerAllOn(server);

/**
 * vi.mocked changes only the type, so this relies on quietLogs having put mocks on the console; on
 * the real methods there would be no calls to read. Only the first argument of each call is kept.
 */
const logged = (spy: 'debug' | 'log') => vi.mocked(console[spy]).mock.calls.map((call) => String(call[0]));

describe('fetchForumPosts', () => {
  // The order of the parameters is part of the check: a first page sends "orderBy" before "order",
  // a later one sends "order", "startAfter" and then "orderBy". With no arguments "order=desc" is
  // still sent.
  it.each([
    [[undefined, undefined, undefined], '?order=desc'],
    [['desc', undefined, 'viewsCount'], '?orderBy=viewsCount&order=desc'],
    [['desc', 'p10', 'viewsCount'], '?order=desc&startAfter=p10&orderBy=viewsCount'],
  ] as const)(
    'pages with %j as %s, with the current token and the standard headers',
    async (args, search) => {
      const seen = answerAll(200, {
        success: true,
        data: [forumPostJson({ id: 'a' }), forumPostJson({ id: 'b' })],
      });
      const posts = await service().fetchForumPosts('cohort-1', ...args);
      expect(posts.map((p) => p.id)).toEqual(['a', 'b']);
      expect([seen[0]!.path, seen[0]!.search]).toEqual(['/api/forums/cohort-1/posts', search]);
      expect(seen[0]!.headers.get('authorization')).toBe('Bearer cached-token');
      expect(seen[0]!.headers.get('content-type')).toBe('application/json');
      expect(refreshes).toEqual([false]);
    },
  );

  // Both 500 rows fail, but differently: the readable refusal gives the call's sentence, while the
  // HTML body gives a JSON error, so the body is decoded before the status decides. In the last
  // row the index 1 points at the second post, and the valid first one is not returned alone.
  it.each([
    ['status 500', 500, { success: false, data: 'x' }, false, 'Unable to get forum posts'],
    ['an answer without "success"', 200, { data: [] }, false, 'ApiEnvelope.success'],
    ['an answer that is not JSON', 500, '<html>', true, 'JSON'],
    [
      'one unreadable post',
      200,
      { success: true, data: [forumPostJson(), { id: 'x' }] },
      false,
      'ApiEnvelope.data[1]',
    ],
  ])('fails on %s', async (_, status, body, raw, message) => {
    answerAll(status, body, raw);
    await expect(service().fetchForumPosts('c')).rejects.toThrow(message);
  });
});

describe('filterPosts', () => {
  it("sends the map as a form query and keeps the start-after text in the caller's map", async () => {
    const seen = answerAll(200, { success: true, data: [] });
    const filters: ForumFilters = { tags: ['python', ''], date_ranges: [], answer_types: [] };
    await service().filterPosts('c1', filters, '10', 'questions');
    expect(seen[0]!.path).toBe('/api/forums/c1/posts/filter/questions');
    // Each list element gives its own entry: "python" becomes "tags=python" and the empty text a
    // bare "tags" without "=". The two empty lists add nothing.
    expect(seen[0]!.search).toBe('?tags=python&tags&startAfter=10');
    // The call writes into the map it was given, so a caller that reuses the map carries the
    // start-after text into its next call.
    expect(filters['startAfter']).toBe('10');
  });

  // An undefined start removes the old "10" from the caller's map; left there, a new search would
  // begin in the middle of the results. The empty tag list adds nothing either, so the search part
  // is empty.
  it('asks for a first page when the map still holds the start of a later one', async () => {
    const seen = answerAll(200, { success: true, data: [] });
    const filters: ForumFilters = { tags: [], startAfter: '10' };
    await service().filterPosts('c1', filters, undefined, 'questions');
    expect([seen[0]!.search, 'startAfter' in filters]).toEqual(['', false]);
  });

  it('fails with its sentence on a refusal', async () => {
    answerAll(403, { success: false, data: 'no' });
    await expect(service().filterPosts('c1', {}, null, 'resources')).rejects.toThrow(
      'Unable to get filtered posts',
    );
  });
});

describe('fetchSingleForumPost', () => {
  it('reads one post with its comments', async () => {
    const seen = answerAll(200, { success: true, data: forumPostJson({ id: 'p9' }) });
    const post = await service().fetchSingleForumPost('c1', 'p9');
    expect([post.id, post.comments.length, seen[0]!.path]).toEqual(['p9', 1, '/api/forums/c1/posts/p9']);
  });

  // Either sign of refusal is enough: a status other than 200, or status 200 with "success" false.
  it.each([
    [404, { success: false, data: 'not found' }],
    [200, { success: false, data: null }],
  ])('fails on status %s with %j', async (status, body) => {
    answerAll(status, body);
    await expect(service().fetchSingleForumPost('c1', 'p9')).rejects.toThrow(
      'Unable to get single forum post',
    );
  });
});

describe('makeForumPost', () => {
  // Without an id the path ends at "post"; with one, the id follows as an encoded segment, so the
  // space in "p 1" becomes "%20".
  it.each([
    [undefined, '/api/forums/c1/post'],
    ['p 1', '/api/forums/c1/post/p%201'],
  ])('posts the body as JSON to the post address for id %j', async (postId, path) => {
    const seen = answerAll(200, { success: true, data: true });
    const body = { voteStatus: 'upvote', type: 'question' };
    await expect(service().makeForumPost('c1', body, postId)).resolves.toBe(true);
    expect([seen[0]!.method, seen[0]!.path, seen[0]!.body]).toEqual(['POST', path, JSON.stringify(body)]);
    // Logged maps have no quotes around keys or texts, unlike the JSON that is sent, so the
    // expected text cannot be made with JSON.stringify.
    expect(logged('debug')).toContain('response:{success: true, data: true}');
  });

  it('answers false after logging a refusal', async () => {
    answerAll(500, { success: false });
    await expect(service().makeForumPost('c1', { published: false }, 'p1')).resolves.toBe(false);
    expect(logged('debug')).toContain('Error submitting makeForumPost{success: false}');
  });

  it('answers false, logging "here" and the body, when the network is down', async () => {
    // Makes the request itself fail instead of answering with a status. There is no answer to log
    // then, so the log shows the body that was to be sent.
    server.use(http.post(`${testApiBase}/*`, () => HttpResponse.error()));
    await expect(service().makeForumPost('c1', { title: 'T' })).resolves.toBe(false);
    expect(logged('debug')).toContain('here{title: T}');
  });
});

describe('comments', () => {
  it("fetches a post's comments in the server's order", async () => {
    // The default fixture has the id "m1", so "m2" coming first shows that the comments are not
    // sorted by id.
    const seen = answerAll(200, {
      success: true,
      data: [forumCommentJson({ id: 'm2' }), forumCommentJson()],
    });
    const comments = await service().fetchComments('c1', 'p1');
    expect(comments.map((c) => c.id)).toEqual(['m2', 'm1']);
    expect(seen[0]!.path).toBe('/api/forums/c1/posts/p1/c/comments');
  });

  // The kind is the path segment after "c", and an id, when given, follows it. The result is the
  // whole envelope, not only its "data".
  it.each([
    ['comments', undefined, '/api/forums/c1/c/comments'],
    ['comments', 'm1', '/api/forums/c1/c/comments/m1'],
    ['replies', undefined, '/api/forums/c1/c/replies'],
  ] as const)('writes %s with id %j to %s and answers the whole decoded answer', async (kind, id, path) => {
    const seen = answerAll(200, { success: true, data: { id: 'new' } });
    await expect(service().makeForumComment('c1', { content: 'Hi' }, kind, id)).resolves.toEqual({
      success: true,
      data: { id: 'new' },
    });
    expect(seen[0]!.path).toBe(path);
  });

  // An absent "success" is a reading error that names the field, while an explicit false gives the
  // call's sentence.
  it.each([
    [200, { success: false }, 'Could not create/edit comment'],
    [400, { success: false }, 'Could not create/edit comment'],
    [200, { data: 1 }, 'ApiEnvelope.success'],
  ])('fails a comment write answered %s %j', async (status, body, message) => {
    answerAll(status, body);
    await expect(service().makeForumComment('c1', {}, 'comments')).rejects.toThrow(message);
  });
});

describe('search', () => {
  const answer = (hits: unknown[]) => ({ success: true, data: { body: { hits: { hits } } } });

  it("sends query, index and locale in order and copies each hit's score into its source", async () => {
    // An undefined score is dropped when the fixture is written as JSON, so 2.5 and 1.5 can only
    // have come from "_score" beside each source.
    const seen = answerAll(
      200,
      answer([
        { _score: 2.5, _source: searchHitJson({ id: 'a', score: undefined }) },
        { _score: 1.5, _source: searchHitJson({ id: 'b', score: undefined }) },
      ]),
    );
    const results = await service().search('cohort-1.posts', 'csv', 'fr');
    expect(results.map((r) => [r.id, r.score])).toEqual([
      ['a', 2.5],
      ['b', 1.5],
    ]);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(seen[0]!.body).toBe('{"query":"csv","index":"cohort-1.posts","locale":"fr"}');
  });

  // Unlike the comment writes, a missing "success" counts here as a refusal and gives the
  // sentence. The last two rows get past that check and fail while the hits are read, and a single
  // hit without "published" fails the whole search.
  it.each([
    ['"success" false', 200, { success: false, data: {} }, 'Could not return search results'],
    ['no "success"', 200, { data: {} }, 'Could not return search results'],
    ['status 500', 500, { success: true, data: {} }, 'Could not return search results'],
    [
      'hits that are no list',
      200,
      { success: true, data: { body: { hits: { hits: {} } } } },
      'expected a list',
    ],
    [
      'a hit without "published"',
      200,
      answer([{ _score: 1, _source: searchHitJson({ published: undefined }) }]),
      'published',
    ],
  ])('fails on %s', async (_, status, body, message) => {
    answerAll(status, body);
    await expect(service().search('i', 'q', 'en')).rejects.toThrow(message);
  });
});
