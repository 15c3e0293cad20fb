// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db.ts';
import { wrongKinds, type Kind } from '../record-kinds.ts';
import { buildServer } from '../server.ts';
import {
  AMA_EMAIL,
  EFUA_EMAIL,
  KWAME_EMAIL,
  api,
  memoryServer,
  signIn,
  signUpAmaAsFacilitator,
} from '../test-helpers.ts';

let app: FastifyInstance;
let kwame: string;
let efua: string;
// Each test gets a new server and new tokens, so tests may delete posts or count votes without
// disturbing one another.
beforeEach(async () => {
  app = await memoryServer();
  kwame = (await signIn(app, KWAME_EMAIL)).idToken;
  efua = (await signIn(app, EFUA_EMAIL)).idToken;
});
afterEach(() => app.close());

/**
 * Types only the fields the tests calculate with or walk through. The others stay unknown, which
 * is why images and tags are cast where they are used.
 */
type Post = Record<string, unknown> & {
  id: string;
  numberId: number;
  voteCounts: { upvotes: number; downvotes: number };
  views: number;
  commentsCount: number;
  date_posted: { _seconds: number; _nanoseconds: number };
  comments: (Record<string, unknown> & { id: string; replies: Record<string, unknown>[] })[];
};
const PY = 'cohort-python-data';
const NODE = 'cohort-node-apis';

/**
 * For calls that must succeed: it fails the test on any status but 200, showing the server's
 * answer as the message, and unwraps the data. Tests of refusals call api directly to see the
 * status.
 */
const data = async (token: string, method: 'GET' | 'POST', url: string, payload?: object) => {
  const response = await api(app, token, method, url, payload);
  expect(response.statusCode, response.body).toBe(200);
  return response.json().data;
};
const page = (query: string): Promise<Post[]> => data(kwame, 'GET', `/forums/${PY}/posts${query}`);
const onePost = (token: string, cohort: string, id: string): Promise<Post> =>
  data(token, 'GET', `/forums/${cohort}/posts/${id}`);

/**
 * The fields that posts, comments and replies share; the three tables below spread it in.
 */
const AUTHOR: Record<string, Kind> = {
  id: 'text',
  content: 'text',
  images: 'list',
  edited: 'bool',
  translatedText: 'object',
  date_posted: 'timestamp',
  user_fullName: 'text',
  user_profileImage: 'text',
  user_country: 'text',
  user_isFacilitator: 'bool',
  user_badges: 'object',
};
/**
 * answerId is the one field that may be null, as it is while no answer is accepted.
 */
const POST_KINDS: Record<string, Kind> = {
  ...AUTHOR,
  title: 'text',
  tags: 'list',
  type: 'text',
  answered: 'bool',
  published: 'bool',
  answerId: 'text-or-null',
  voteStatus: 'text',
  voteCounts: 'object',
  numberId: 'whole',
  comments: 'list',
  commentsCount: 'whole',
  isOwner: 'bool',
  anonymous: 'bool',
  views: 'whole',
  viewedStatus: 'bool',
  flags: 'whole',
};
/**
 * An accepted comment also carries "accepted", which is not listed here and yet passes, so
 * wrongKinds does not object to extra fields.
 */
const COMMENT_KINDS: Record<string, Kind> = {
  ...AUTHOR,
  postId: 'text',
  voteStatus: 'text',
  voteCounts: 'object',
  replies: 'list',
  isOwner: 'bool',
};
const REPLY_KINDS: Record<string, Kind> = { ...AUTHOR, flags: 'whole', isOwner: 'bool', anonymous: 'bool' };

describe('reading a forum', () => {
  it('finds the post of the Python announcement with its comments, replies, accepted answer and both languages', async () => {
    const post = await onePost(kwame, PY, 'post-python-1001');
    expect(wrongKinds(post, POST_KINDS)).toEqual([]);
    expect(post).toMatchObject({
      title: 'How do I read a CSV file with pandas?',
      isOwner: true,
      answered: true,
      answerId: 'comment-python-1001-a',
      translatedText: {
        en: { title: 'How do I read a CSV file with pandas?' },
        fr: { title: 'Comment lire un fichier CSV avec pandas ?' },
      },
    });
    // The address may name the default port or leave it out.
    expect((post.images as string[])[0]).toMatch(/^http:\/\/localhost(:80)?\/local\/storage\/o\/images%2F/);
    const answer = post.comments.find((c) => c.id === post.answerId);
    expect(wrongKinds(answer!, COMMENT_KINDS)).toEqual([]);
    expect(answer).toMatchObject({ user_fullName: 'Yaw Darko', user_isFacilitator: true, accepted: true });
    expect(answer!.replies).toHaveLength(3);
    for (const reply of answer!.replies) expect(wrongKinds(reply, REPLY_KINDS)).toEqual([]);
    expect(answer!.replies[1]).toMatchObject({
      translatedText: { fr: { content: expect.stringContaining('decimal') } },
    });
    const comments = await data(kwame, 'GET', `/forums/${PY}/posts/post-python-1001/c/comments`);
    // The comments route must give the same comments in the same order as the post itself does.
    expect(comments.map((c: { id: string }) => c.id)).toEqual(post.comments.map((c) => c.id));
  });

  it('finds the post of the Node.js announcement for its facilitator', async () => {
    const post = await onePost(efua, NODE, 'post-node-2001');
    expect(post).toMatchObject({ type: 'question', isOwner: false, commentsCount: 2 });
    const [image] = (await onePost(efua, NODE, 'post-node-2002')).images as string[];
    // app.inject calls the server in process, so only path and query are kept from the address. No
    // sign-in is sent: the address alone has to fetch the picture.
    const { pathname, search } = new URL(image!);
    const picture = await app.inject({ url: `${pathname}${search}` });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  it('hides the author of an anonymous post from everybody but the author', async () => {
    // Kwame is not the author of this post, as the vote tests show by letting him vote on it.
    const post = await onePost(kwame, PY, 'post-python-1003');
    expect(post).toMatchObject({ anonymous: true, user_fullName: 'Anon', user_profileImage: '' });
  });

  // A known cohort that is closed to the user gives 403. A post that exists, but in another
  // cohort, gives the same 404 as a missing one.
  it.each([
    ['a user outside the cohort', AMA_EMAIL, PY, 'post-python-1001', 403],
    ['a post of another cohort', KWAME_EMAIL, PY, 'post-node-2001', 404],
    ['an unknown cohort', KWAME_EMAIL, 'cohort-x', 'post-python-1001', 404],
  ])('refuses %s', async (_, email, cohort, postId, status) => {
    const token = (await signIn(app, email)).idToken;
    expect((await api(app, token, 'GET', `/forums/${cohort}/posts/${postId}`)).statusCode).toBe(status);
  });
});

describe('paging', () => {
  // The tests' own version of the server's sort values, read from the answers.
  const sortKey: Record<string, (p: Post) => number> = {
    // Nanoseconds since the epoch are near 1.8e18, where neighbouring doubles lie 256 apart, so
    // posts a millisecond (1,000,000) apart still compare correctly.
    date_posted: (p) => p.date_posted._seconds * 1e9 + p.date_posted._nanoseconds,
    // Posts are ranked by the balance: 5 up and 2 down count as 3.
    votesCount: (p) => p.voteCounts.upvotes - p.voteCounts.downvotes,
    viewsCount: (p) => p.views,
    commentsCount: (p) => p.commentsCount,
  };

  /** Every page of the list in one order, each asked after the last post of the one before. */
  const allPages = async (order: string, orderBy: string): Promise<Post[]> => {
    const seen: Post[] = [];
    // The first page by date leaves orderBy out, so the server's default order is tested along
    // with the named one.
    let next = await page(
      orderBy === 'date_posted' ? `?order=${order}` : `?orderBy=${orderBy}&order=${order}`,
    );
    while (next.length > 0) {
      seen.push(...next);
      // A page of fewer than ten is the last. 45 posts end with the fifth page of five, while 50
      // would need a sixth request that comes back empty.
      if (next.length < 10) break;
      next = await page(`?order=${order}&startAfter=${next.at(-1)!.id}&orderBy=${orderBy}`);
    }
    return seen;
  };
  const expectInOrder = (seen: Post[], order: string, orderBy: string) => {
    // A post given on two pages would make the set smaller than the list.
    expect(new Set(seen.map((p) => p.id)).size).toBe(seen.length);
    // The sign turns the tie-break round as well: in descending order two posts with equal counts
    // come with the greater id first.
    const sign = order === 'desc' ? -1 : 1;
    const expected = [...seen].sort(
      (a, b) => sign * (sortKey[orderBy]!(a) - sortKey[orderBy]!(b)) || sign * a.id.localeCompare(b.id),
    );
    expect(seen.map((p) => p.id)).toEqual(expected.map((p) => p.id));
  };

  it.each([
    ['desc', 'date_posted'],
    ['asc', 'date_posted'],
    ['desc', 'votesCount'],
    ['desc', 'viewsCount'],
    ['desc', 'commentsCount'],
  ])(
    'pages %s by %s ten at a time, ties broken by id, never repeating or skipping a post',
    async (order, orderBy) => {
      const seen = await allPages(order, orderBy);
      // More than 40 posts take at least five pages, so the cursor is followed at least four
      // times.
      expect(seen.length).toBeGreaterThan(40);
      expectInOrder(seen, order, orderBy);
    },
  );

  it('keeps the counted orders true as votes, views and comments come and go', async () => {
    const write = (url: string, body: object) => data(kwame, 'POST', `/forums/${PY}${url}`, body);
    // Starts from the post with the lowest balance, which has to move as votes arrive. It must not
    // be Kwame's own, because voting on it would then give 403.
    const [last] = await page('?orderBy=votesCount&order=asc');
    // Each switch must take back the vote before it, so Kwame ends with one upvote on this post
    // and no downvote.
    for (const voteStatus of ['upvote', 'downvote', 'upvote']) {
      await write(`/post/${last!.id}`, { voteStatus, type: 'question' });
    }
    await write('/post/post-python-1003', { voteStatus: 'downvote', type: 'question' });
    // The withdrawal cancels the downvote just cast, so this post must return to its old place in
    // the order.
    await write('/post/post-python-1003', { voteStatus: 'undownvote', type: 'question' });
    await write('/post/post-python-1004', { viewedStatus: 'true', type: 'question' });
    for (const content of ['One', 'Two', 'Three']) await write('/c/comments', { content, postId: last!.id });
    // Walks whole lists again after the writes, since a stale count would show up as a post out of
    // place.
    for (const [order, orderBy] of [
      ['desc', 'votesCount'],
      ['asc', 'votesCount'],
      ['desc', 'viewsCount'],
      ['desc', 'commentsCount'],
    ] as const) {
      expectInOrder(await allPages(order, orderBy), order, orderBy);
    }
  });

  // An unknown post as the cursor is an error, not an empty page, which the app would take for the
  // end of the list.
  it.each([
    ['?order=sideways', 400],
    ['?orderBy=title&order=desc', 400],
    ['?order=desc&startAfter=post-nowhere&orderBy=date_posted', 400],
  ])('refuses the query %s', async (query, status) => {
    expect((await api(app, kwame, 'GET', `/forums/${PY}/posts${query}`)).statusCode).toBe(status);
  });
});

describe('filters', () => {
  const filtered = (type: string, query: string): Promise<Post[]> =>
    data(kwame, 'GET', `/forums/${PY}/posts/filter/${type}?${query}`);

  it('keeps posts of the type having any chosen tag, and pages by the count already held', async () => {
    // A bare "tags" repeats the key with an empty value, which must not count as a chosen tag. The
    // other empty keys must not narrow the result either.
    const first = await filtered('questions', 'tags=pandas&tags&date_ranges&answer_types');
    expect(first).toHaveLength(10);
    for (const post of first)
      expect([post.type, (post.tags as string[]).includes('pandas')]).toEqual(['question', true]);
    // startAfter is a number of posts on a filter, here the ten already held, while the plain list
    // takes the id of a post.
    const second = await filtered('questions', 'tags=pandas&tags&startAfter=10');
    expect(second.map((p) => p.id)).not.toContain(first[0]!.id);
  });

  it.each([
    ['answered', (p: Post) => p.answerId !== null],
    ['hasAnswer', (p: Post) => p.commentsCount > 0],
  ])('keeps questions that are %s', async (answerType, holds) => {
    const posts = await filtered('questions', `answer_types=${answerType}&answer_types`);
    // every() is true for an empty list, so without this line a filter that found nothing would
    // pass.
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every(holds)).toBe(true);
  });

  it('keeps only posts of the chosen date range', async () => {
    // Depends on the clock: it holds while no resource of the starting data is dated today and
    // post-python-1002 is less than a week old.
    const today = await filtered('resources', 'date_ranges=today&date_ranges');
    expect(today.map((p) => p.id)).toEqual([]);
    const week = await filtered('resources', 'date_ranges=week&date_ranges');
    expect(week.map((p) => p.id)).toContain('post-python-1002');
  });

  it.each([
    ['everything', 'tags&date_ranges&answer_types', 200],
    ['an unknown type', 'x', 404],
    ['an unknown date range', 'date_ranges=year', 400],
    ['a start that is no count', 'startAfter=-1', 400],
  ])('answers a filter of %s with %s', async (_, query, status) => {
    // The status expected tells which case this is: only the 404 row asks for an unknown type, and
    // its query "x" plays no part.
    const type = status === 404 ? 'polls' : 'questions';
    expect((await api(app, kwame, 'GET', `/forums/${PY}/posts/filter/${type}?${query}`)).statusCode).toBe(
      status,
    );
  });
});

describe('search', () => {
  // An index is named by the cohort's id with ".posts" after it.
  const search = (query: string, locale = 'en', index = `${PY}.posts`) =>
    data(kwame, 'POST', '/forum/search', { query, index, locale });

  // The searches are all sent with the locale "en", so the French words show that both languages
  // are searched whatever the locale. The last row shows that case does not matter.
  it.each([
    ['csv', 'post-python-1001'],
    ['fichier', 'post-python-1001'],
    ['aide-mémoire', 'post-python-1002'],
    ['CHEAT sheet', 'post-python-1002'],
  ])('finds %j in either language', async (query, id) => {
    const { hits } = (await search(query)).body.hits;
    expect(hits.map((hit: { _source: { id: string } }) => hit._source.id)).toContain(id);
    expect(typeof hits[0]._score).toBe('number');
    expect(hits[0]._source).toMatchObject({ published: true, translatedText: expect.any(Object) });
  });

  // Quotes, AND, * and NEAR() are operators in full-text query languages such as SQLite's FTS5,
  // where a lone quote is a syntax error. The helper insists on status 200, so resolving at all
  // proves the text was not read as such a query.
  it.each(['"', 'csv AND', '*', '   ', 'NEAR(a b)'])('takes %j as plain words', async (query) => {
    await expect(search(query)).resolves.toBeDefined();
  });

  it('finds an edited post by its new words only, and a deleted one no more', async () => {
    const ids = async (query: string) =>
      (await search(query)).body.hits.hits.map((hit: { _source: { id: string } }) => hit._source.id);
    const edit = (body: object) => data(kwame, 'POST', `/forums/${PY}/post/post-python-1001`, body);
    await edit({ title: 'Tuples unpacked', content: 'Solved.', tags: '["question"]', anonymous: 'false' });
    expect(await ids('tuples')).toEqual(['post-python-1001']);
    // The French word came from the old translation, so the edit must replace what is indexed in
    // both languages and not just add to it.
    expect(await ids('fichier')).not.toContain('post-python-1001');
    // With "published" as its only key the same address deletes the post instead of editing it.
    await edit({ published: false });
    expect(await ids('tuples')).toEqual([]);
  });

  it('searches only cohorts whose forum is open to the user', async () => {
    const response = await api(app, kwame, 'POST', '/forum/search', {
      query: 'route',
      index: `${NODE}.posts`,
    });
    // The index is a real one, so the refusal comes from the membership check and not from an
    // unknown name.
    expect(response.statusCode).toBe(403);
  });
});

describe('votes', () => {
  // Returns the raw response, because some tests expect a refusal. "type" is sent along and does
  // not influence which action runs.
  const vote = (voteStatus: string, token = kwame, id = 'post-python-1003') =>
    api(app, token, 'POST', `/forums/${PY}/post/${id}`, { voteStatus, type: 'question' });
  // Reads the post back as Kwame, so the first entry is his own vote and the two others are
  // everybody's totals.
  const counts = async () => {
    const post = await onePost(kwame, PY, 'post-python-1003');
    return [post.voteStatus, post.voteCounts.upvotes, post.voteCounts.downvotes];
  };

  it('leaves exactly one vote after fifty parallel votes by one user', async () => {
    // All fifty requests are started before any is awaited, so a count raised once per request
    // would end at 50 and not at 1.
    const answers = await Promise.all(Array.from({ length: 50 }, () => vote('upvote')));
    expect(answers.every((a) => a.statusCode === 200)).toBe(true);
    expect(await counts()).toEqual(['upvote', 1, 0]);
  });

  it('moves a switched vote from one side to the other and withdraws only its own kind', async () => {
    await vote('upvote');
    await vote('downvote');
    expect(await counts()).toEqual(['downvote', 0, 1]);
    // Withdrawing an upvote while the vote stands at "downvote" must leave the downvote alone.
    await vote('unupvote');
    expect(await counts()).toEqual(['downvote', 0, 1]);
    await vote('undownvote');
    expect(await counts()).toEqual(['not_voted', 0, 0]);
  });

  it.each([
    ['a vote on one’s own post', 'upvote', 'post-python-1001', 403],
    ['an unknown vote', 'sidevote', 'post-python-1003', 400],
  ])('refuses %s', async (_, voteStatus, id, status) => {
    expect((await vote(voteStatus, kwame, id)).statusCode).toBe(status);
  });

  it('counts a comment vote once per user', async () => {
    const url = `/forums/${PY}/c/comments/comment-python-1001-b`;
    await Promise.all([1, 2, 3].map(() => api(app, kwame, 'POST', url, { voteStatus: 'upvote' })));
    const answer = await data(kwame, 'POST', url, { voteStatus: 'upvote' });
    // Four equal votes by Kwame count as one; the other upvote was there before.
    expect(answer).toMatchObject({ voteStatus: 'upvote', voteCounts: { upvotes: 2, downvotes: 0 } });
  });
});

describe('writing posts', () => {
  // Without an id this adds a post, with one it writes to that post.
  const write = (body: object, id?: string, token = kwame, cohort = PY) =>
    api(app, token, 'POST', `/forums/${cohort}/post${id ? `/${id}` : ''}`, body);
  // Tags and images are JSON text inside the JSON body, so they are encoded twice. The refusal
  // tests each replace one field of this otherwise valid post, which ties the 400 to that field.
  const newPost = {
    type: 'question',
    tags: '["question","python"]',
    title: 'What is a tuple?',
    content: 'And why is it not a list?',
    anonymous: false,
    images: '[]',
  };

  it('adds a post with the next number, the author’s own language and its images, found by search', async () => {
    const uploaded = await app.inject({
      method: 'POST',
      url: '/local/storage/upload?path=images%2Fa.png',
      headers: { 'content-type': 'image/png', authorization: `Bearer ${kwame}` },
      payload: 'png bytes',
    });
    // An emulator reaches the backend on its own origin; a failed upload leaves a null.
    const onEmulator = uploaded.json().downloadUrl.replace(/^http:\/\/[^/]+/, 'http://10.0.2.2:5173');
    const { id } = (await write({ ...newPost, images: JSON.stringify([onEmulator, null]) })).json().data;
    const post = await onePost(kwame, PY, id);
    // The numbers in this cohort's starting data end at 45. The image comes back on the server's
    // own origin although it was sent with another, and the null is dropped, leaving one entry.
    expect(post).toMatchObject({
      numberId: 46,
      isOwner: true,
      tags: ['question', 'python'],
      images: [
        expect.stringMatching(/^http:\/\/localhost(:80)?\/local\/storage\/o\/images%2Fa\.png\?token=/),
      ],
      translatedText: { en: { title: 'What is a tuple?', content: 'And why is it not a list?' } },
    });
    const found = await data(kwame, 'POST', '/forum/search', {
      query: 'tuple',
      index: `${PY}.posts`,
      locale: 'en',
    });
    expect(found.body.hits.hits[0]._source.id).toBe(id);
  });

  it.each([
    ['a blank title', { ...newPost, title: '  ' }],
    ['a title too long', { ...newPost, title: 'x'.repeat(201) }],
    ['an unknown type', { ...newPost, type: 'poll' }],
    ['tags that are not JSON', { ...newPost, tags: '[question' }],
    ['an image from elsewhere', { ...newPost, images: '["https://evil.example/x.png"]' }],
    [
      'an image outside the images folder',
      { ...newPost, images: '["/local/storage/o/assignments%2Fa.zip"]' },
    ],
  ])('refuses %s with 400', async (_, body) => {
    expect((await write(body)).statusCode).toBe(400);
  });

  it('edits only the author’s post, marking it edited', async () => {
    const edit = {
      title: 'CSV with semicolons',
      content: 'Solved.',
      tags: '["question"]',
      anonymous: 'false',
    };
    expect((await write(edit, 'post-python-1002')).statusCode).toBe(403);
    expect((await write(edit, 'post-python-1001')).statusCode).toBe(200);
    // The edit sent no images, and the picture this post started with is gone: an edit replaces
    // the list, so a client must send back what it wants to keep.
    expect(await onePost(kwame, PY, 'post-python-1001')).toMatchObject({
      edited: true,
      title: 'CSV with semicolons',
      images: [],
    });
  });

  it('deletes for the author or a facilitator only, and a deleted post leaves lists and search', async () => {
    expect((await write({ published: false }, 'post-node-2001', kwame, NODE)).statusCode).toBe(403);
    expect((await write({ published: false }, 'post-node-2001', efua, NODE)).statusCode).toBe(200);
    const list: Post[] = await data(efua, 'GET', `/forums/${NODE}/posts?order=desc`);
    expect(list.map((p) => p.id)).not.toContain('post-node-2001');
    // The row outlives the deletion: the post is still found by its id and is marked unpublished.
    expect(await onePost(efua, NODE, 'post-node-2001')).toMatchObject({ published: false });
  });

  it('counts one view per user', async () => {
    // The starting number is read first, so the test depends only on the difference: two writes by
    // the same user add one.
    const before = (await onePost(kwame, PY, 'post-python-1003')).views;
    await write({ viewedStatus: 'true', type: 'question' }, 'post-python-1003');
    await write({ viewedStatus: 'true', type: 'question' }, 'post-python-1003');
    expect(await onePost(kwame, PY, 'post-python-1003')).toMatchObject({
      views: before + 1,
      viewedStatus: true,
    });
  });

  it('lets the author accept and withdraw an answer of the post only', async () => {
    const accept = (answered: string, answerId: string) =>
      write({ answered, answerId, type: 'question' }, 'post-python-1001');
    // A real comment, but under a post of another cohort, is refused as if it did not exist.
    expect((await accept('true', 'comment-node-2001-a')).statusCode).toBe(404);
    await accept('true', 'comment-python-1001-b');
    expect(await onePost(kwame, PY, 'post-python-1001')).toMatchObject({ answerId: 'comment-python-1001-b' });
    // The empty answerId is accepted because it is read only when "answered" is true.
    await accept('false', '');
    expect(await onePost(kwame, PY, 'post-python-1001')).toMatchObject({ answered: false, answerId: null });
    // Comment "x" does not exist, yet the answer is 403 and not 404, because authorship is checked
    // before the comment is looked up.
    const other = await write({ answered: 'true', answerId: 'x', type: 'question' }, 'post-python-1002');
    expect(other.statusCode).toBe(403);
  });
});

describe('author levels', () => {
  // What the kept counts must always equal: every post and comment of each author, per cohort.
  const recount = (db: Db) =>
    db
      .prepare(
        `SELECT cohort_id, author_id, COUNT(*) AS writings FROM (
           SELECT cohort_id, author_id FROM forum_posts
           UNION ALL SELECT p.cohort_id, c.author_id FROM forum_comments c JOIN forum_posts p ON p.id = c.post_id)
         GROUP BY cohort_id, author_id ORDER BY cohort_id, author_id`,
      )
      .all() as { cohort_id: string; author_id: string; writings: number }[];
  // An author whose writings are all gone may keep a row with 0, while the recount has no row for
  // such an author. The condition keeps the two lists comparable.
  const kept = (db: Db) =>
    db
      .prepare(
        'SELECT cohort_id, author_id, writings FROM forum_author_counts WHERE writings > 0 ORDER BY cohort_id, author_id',
      )
      .all();

  it('keeps each author’s writings per cohort as posts and comments come and go', async () => {
    // This test needs to query the tables directly, so it opens the database itself and hands it
    // to a server of its own.
    const db = openDatabase(null);
    const school = await buildServer({ memory: true, database: db });
    try {
      // Checked before any write, so the starting data must have been counted as well.
      expect(kept(db)).toEqual(recount(db));
      const { idToken: token, user } = await signIn(school, KWAME_EMAIL);
      const post = await api(school, token, 'POST', `/forums/${PY}/post`, {
        type: 'question',
        tags: '["question"]',
        title: 'Level',
        content: 'Counted?',
        anonymous: false,
      });
      const postId = post.json().data.id as string;
      // One post and three comments make at least 4 writings, so Kwame reaches level 2 or, from 12
      // on, level 3.
      for (const content of ['One', 'Two', 'Three'])
        await api(school, token, 'POST', `/forums/${PY}/c/comments`, { content, postId });
      expect(kept(db)).toEqual(recount(db));
      const { writings } = recount(db).find((row) => row.cohort_id === PY && row.author_id === user.uid) as {
        writings: number;
      };
      const shown = (await api(school, token, 'GET', `/forums/${PY}/posts/${postId}`)).json().data;
      expect(shown.user_badges.contributions).toBe(writings >= 12 ? 3 : writings >= 4 ? 2 : 1);
      // Deleting by plain SQL goes round the API, so the counts stay right only if the database
      // keeps them itself. The comments go first, because a comment's cohort is known only through
      // its post.
      db.prepare('DELETE FROM forum_comments WHERE post_id = ?').run(postId);
      db.prepare('DELETE FROM forum_posts WHERE id = ?').run(postId);
      expect(kept(db)).toEqual(recount(db));
    } finally {
      // afterEach closes only the shared app, so this second server is closed here, even when a
      // check fails.
      await school.close();
    }
  });
});

describe('comments, replies and reports', () => {
  it('adds a comment and a reply, and refuses to edit someone else’s comment', async () => {
    const comment = await data(kwame, 'POST', `/forums/${PY}/c/comments`, {
      content: 'Try pd.read_table.',
      postId: 'post-python-1004',
      postType: 'question',
    });
    expect(wrongKinds(comment, COMMENT_KINDS)).toEqual([]);
    await data(efua, 'POST', `/forums/${NODE}/c/replies`, {
      content: 'Merci',
      commentId: 'comment-node-2001-a',
    });
    const [first] = await data(efua, 'GET', `/forums/${NODE}/posts/post-node-2001/c/comments`);
    // The exact list shows that the comment had no replies before this one.
    expect(first.replies.map((r: { content: string }) => r.content)).toEqual(['Merci']);
    // The accepted answer was written by Yaw Darko, so Kwame, though a member and the author of
    // the post, may not edit it.
    const edit = await api(app, kwame, 'POST', `/forums/${PY}/c/comments/comment-python-1001-a`, {
      content: 'x',
    });
    expect(edit.statusCode).toBe(403);
  });

  it('lists reported posts and comments with their reasons to the facilitators alone', async () => {
    await data(efua, 'POST', `/forums/${NODE}/post/post-node-2001`, { flagReasons: '["spam"]' });
    const items = await data(efua, 'GET', `/flagged_content/${NODE}`);
    // Order and further entries do not matter here. The first entry comes from the report just
    // sent, the other two from the starting data. A reported post is listed under its own type, a
    // reported comment as "comment".
    expect(items).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          type: 'question',
          postId: 'post-node-2001',
          flagTags: ['spam'],
          numberId: expect.any(Number),
        }),
        expect.objectContaining({ type: 'comment', postId: 'post-node-2001', flagTags: ['hate_speech'] }),
        expect.objectContaining({
          type: 'question',
          postId: 'post-node-2003',
          flagTags: ['spam', 'sexual_content'],
        }),
      ]),
    );
    // Kwame can read this forum, so the 403 is about his status as a learner and not about
    // membership.
    expect((await api(app, kwame, 'GET', `/flagged_content/${PY}`)).statusCode).toBe(403);
  });

  // The reasons travel as JSON text, so a bare spam without brackets and quotes cannot be parsed.
  it.each([
    ['no reason', '[]'],
    ['an unknown reason', '["rude"]'],
    ['reasons that are not JSON', 'spam'],
  ])('refuses a report with %s', async (_, flagReasons) => {
    const response = await api(app, kwame, 'POST', `/forums/${PY}/c/comments/comment-python-1001-b`, {
      flagReasons,
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('images every reader sees', () => {
  const upload = async (name: string): Promise<string> => {
    const response = await app.inject({
      method: 'POST',
      url: `/local/storage/upload?path=${encodeURIComponent(`images/${name}`)}`,
      headers: { 'content-type': 'image/png', authorization: `Bearer ${kwame}` },
      payload: Buffer.from('png bytes'),
    });
    return response.json().downloadUrl;
  };
  // Fetches an address as an image view would, with no sign-in, and gives back just the status.
  const fetched = async (address: string) => {
    const { pathname, search } = new URL(address);
    return (await app.inject({ url: `${pathname}${search}` })).statusCode;
  };
  const WEB = 'cohort-web-2027';
  /** Kwame and Ama, just signed up, join the free cohort that has not started, whose forum is open to both. */
  const twoLearners = async () => {
    const ama = (await signIn(app, AMA_EMAIL)).idToken;
    // Enrolling answers 403 to somebody without a user record, so Ama signs up first. The
    // enrolments below do not send asFacilitator, so both join as learners.
    expect((await signUpAmaAsFacilitator(app, ama)).statusCode).toBe(200);
    for (const token of [kwame, ama]) {
      const enrolment = await api(app, token, 'POST', `/cohorts/${WEB}/enroll`, { form: '{}' });
      expect(enrolment.statusCode, enrolment.body).toBe(200);
    }
    return ama;
  };
  /** Every image address of every thread of the forum, as one reader is given them. */
  const shownImages = async (token: string): Promise<string[]> => {
    const list: Post[] = await data(token, 'GET', `/forums/${WEB}/posts?order=desc`);
    // Lists are not asked for comments, so each thread is opened on its own. Promise.all keeps the
    // order of the list.
    const threads = await Promise.all(list.map((post) => onePost(token, WEB, post.id)));
    // Goes through a thread as post, comment, replies; the test below compares the addresses in
    // that order.
    return threads.flatMap((post) => [
      ...(post.images as string[]),
      ...post.comments.flatMap((comment) => [
        ...(comment.images as string[]),
        ...comment.replies.flatMap((reply) => reply.images as string[]),
      ]),
    ]);
  };

  it('hands the upload’s whole address of an image on a post, a comment and a reply to the author and to another reader', async () => {
    const ama = await twoLearners();
    // Uploads a file and wraps its address as the JSON text the "images" field expects.
    const image = async (name: string) => JSON.stringify([await upload(name)]);
    const sent = { type: 'question', title: 'A chart', content: 'See.', images: await image('post.png') };
    // Kwame posts, Ama comments and Kwame replies, so each reader meets images uploaded with the
    // other's writing as well as their own. The three must be sent in this order, since each needs
    // the id of the one before.
    const { id: postId } = await data(kwame, 'POST', `/forums/${WEB}/post`, sent);
    const comment = { content: 'See.', postId, images: await image('comment.png') };
    const { id: commentId } = await data(ama, 'POST', `/forums/${WEB}/c/comments`, comment);
    await data(kwame, 'POST', `/forums/${WEB}/c/replies`, {
      content: 'See.',
      commentId,
      images: await image('reply.png'),
    });
    for (const token of [kwame, ama]) {
      const images = await shownImages(token);
      expect(images.map((address) => new URL(address).pathname)).toEqual(
        ['post', 'comment', 'reply'].map((name) => `/local/storage/o/images%2F${name}.png`),
      );
      for (const address of images) {
        // The token must arrive whole and end the address; a shortened one would fail here before
        // the fetch below.
        expect(address).toMatch(/\?token=[\w-]{43}$/);
        expect(await fetched(address)).toBe(200);
      }
    }
  });

  it('keeps the picture of a post through an edit that sends it back', async () => {
    const before = await onePost(kwame, PY, 'post-python-1001');
    expect(before.images).toHaveLength(1);
    expect(await fetched((before.images as string[])[0]!)).toBe(200);
    await data(kwame, 'POST', `/forums/${PY}/post/post-python-1001`, {
      title: before.title,
      content: 'Edited, with the figure kept.',
      images: JSON.stringify(before.images),
    });
    const after = await onePost(kwame, PY, 'post-python-1001');
    // The addresses must come back exactly as they were sent, token included.
    expect(after).toMatchObject({ edited: true, images: before.images });
    expect(await fetched((after.images as string[])[0]!)).toBe(200);
  });

  // Each row spoils the address of a real upload in one way only. The false token is padded to 49
  // characters, 6 for "token=" and 43 for the token, so it has the length of a real one and must
  // be refused for its value, not its shape.
  it.each([
    ['no token', (address: string) => address.replace(/\?token=.*/, '')],
    ['another file’s token', (address: string) => address.replace(/token=.*/, 'token=x'.padEnd(49, 'x'))],
    ['no such upload', (address: string) => address.replace('shot.png', 'other.png')],
  ])('refuses an image address with %s, which no reader could load', async (_, spoil) => {
    const images = JSON.stringify([spoil(await upload('shot.png'))]);
    const sent = { type: 'question', title: 'A chart', content: 'See the picture.', images };
    expect((await api(app, kwame, 'POST', `/forums/${PY}/post`, sent)).statusCode).toBe(400);
  });
});

describe('a deleted post', () => {
  let own: string;
  // Runs after the outer beforeEach, so efua is already signed in. The comment has to be written
  // before the deletion, since a deleted post takes no new ones.
  beforeEach(async () => {
    own = (
      await data(efua, 'POST', `/forums/${NODE}/c/comments`, { content: 'Mine', postId: 'post-node-2001' })
    ).id;
    await data(efua, 'POST', `/forums/${NODE}/post/post-node-2001`, { published: false });
  });

  // The rows are built when the tests are collected, before any comment exists, so "own" stands in
  // for an id that is known only once beforeEach has run.
  it.each([
    ['an edit of one’s own comment', 'own', { content: 'Changed after the deletion' }],
    ['a vote on a comment', 'comment-node-2001-a', { voteStatus: 'upvote' }],
    ['a report of a comment', 'comment-node-2001-a', { flagReasons: '["spam"]' }],
  ])('refuses %s', async (_, id, body) => {
    // A deleted post can still be read, which allows a comparison before and after: the status
    // alone would not show that the refused write left the comments unchanged.
    const before = await data(efua, 'GET', `/forums/${NODE}/posts/post-node-2001/c/comments`);
    const response = await api(
      app,
      efua,
      'POST',
      `/forums/${NODE}/c/comments/${id === 'own' ? own : id}`,
      body,
    );
    expect(response.statusCode, response.body).toBe(404);
    expect(await data(efua, 'GET', `/forums/${NODE}/posts/post-node-2001/c/comments`)).toEqual(before);
  });

  it('refuses a new comment and a reply', async () => {
    const newComment = await api(app, efua, 'POST', `/forums/${NODE}/c/comments`, {
      content: 'Late',
      postId: 'post-node-2001',
    });
    const reply = await api(app, efua, 'POST', `/forums/${NODE}/c/replies`, {
      content: 'Late',
      commentId: 'comment-node-2001-a',
    });
    expect([newComment.statusCode, reply.statusCode]).toEqual([404, 404]);
  });
});

describe('names and repeats from the query', () => {
  // Every plain JavaScript object inherits these names, so a lookup such as table[name] would find
  // something for them. They must be refused like any other unknown value.
  const NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__'];
  const answer = async (url: string) => {
    const response = await api(app, kwame, 'GET', `/forums/${PY}${url}`);
    // On a refusal "data" holds the message, which must name the parameter or the valid choices.
    return [response.statusCode, response.json().data];
  };

  it.each(NAMES)(
    'answers %s as an order, a post type and a date range with a refusal and a message',
    async (name) => {
      expect(await answer(`/posts?orderBy=${name}&order=desc`)).toEqual([
        400,
        expect.stringContaining('orderBy'),
      ]);
      expect(await answer(`/posts?order=${name}`)).toEqual([400, expect.stringContaining('order')]);
      // The post type is a piece of the path, so an unknown one gives 404, where a bad query value
      // gives 400.
      expect(await answer(`/posts/filter/${name}`)).toEqual([404, expect.stringContaining('questions')]);
      expect(await answer(`/posts/filter/questions?date_ranges=${name}`)).toEqual([
        400,
        expect.stringContaining('date_ranges'),
      ]);
    },
  );

  // A key given twice is parsed into an array instead of a text, so it has to be refused before
  // code that expects one value uses it.
  it.each([
    ['startAfter on the list', '/posts?order=desc&startAfter=post-python-1001&startAfter=post-python-1002'],
    ['order on the list', '/posts?order=desc&order=asc'],
    ['orderBy on the list', '/posts?orderBy=votesCount&orderBy=viewsCount'],
    ['startAfter on a filter', '/posts/filter/questions?startAfter=10&startAfter=20'],
  ])('answers %s given twice with 400 and a message', async (_, url) => {
    expect(await answer(url)).toEqual([400, expect.stringContaining('once')]);
  });
});
