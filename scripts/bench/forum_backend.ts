// The local school's forum and leaderboard at scale: a fresh in-memory school with 10,000 posts,
// 50,000 comments and 1,000 learners, asked over HTTP by 8 clients at once. Each row is one kind of
// request; its latencies are taken while all 8 clients send that kind. Run alone with
// `npx tsx scripts/bench/forum_backend.ts` (FORUM_BENCH_PORT picks the port, any free one otherwise).
import type { FastifyInstance } from 'fastify';
import { pathToFileURL } from 'node:url';
import { openDatabase } from '../../dev-backend/db.ts';
import { seedDemoSchool } from '../../dev-backend/seed.ts';
import { buildServer } from '../../dev-backend/server.ts';
import {
  BENCH_COHORT,
  BENCH_SIZE,
  LONG_THREAD_POST,
  SEARCH_QUERY,
  fillBenchSchool,
} from './forum_backend_school.ts';

const CLIENTS = 8;
const ROUNDS = Number(process.env.FORUM_BENCH_ROUNDS ?? 25);
const GOAL_MS = 50;
const EMAIL = 'kwame.boateng@example.com';

export interface ForumBackendRow {
  name: string;
  p50Ms: number;
  p99Ms: number;
  /** The p99 to stay within, where one is set. */
  goalMs: number | null;
  requests: number;
}

interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: object;
}

const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;

async function startSchool(): Promise<{ app: FastifyInstance; origin: string }> {
  const db = openDatabase(null);
  seedDemoSchool(db);
  fillBenchSchool(db);
  const app = await buildServer({ memory: true, database: db });
  const port = Number(process.env.FORUM_BENCH_PORT ?? 0);
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the school has no port');
  return { app, origin: `http://localhost:${address.port}` };
}

export async function benchForumBackend(): Promise<ForumBackendRow[]> {
  const { app, origin } = await startSchool();
  try {
    const signedIn = await fetch(`${origin}/local/identity/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: EMAIL }),
    });
    const { idToken } = (await signedIn.json()) as { idToken: string };
    const send = async ({ method, path, body }: Call): Promise<unknown> => {
      const response = await fetch(`${origin}/api${path}`, {
        method,
        headers: {
          authorization: `Bearer ${idToken}`,
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
        body: body && JSON.stringify(body),
      });
      if (response.status !== 200)
        throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
      return ((await response.json()) as { data: unknown }).data;
    };

    // Page 50 starts after the last post of page 49, as the app asks for it.
    const list = `/forums/${BENCH_COHORT}/posts?order=desc&orderBy=date_posted`;
    let startAfter = '';
    for (let page = 1; page < 50; page++) {
      const posts = (await send({ method: 'GET', path: `${list}${startAfter}` })) as { id: string }[];
      startAfter = `&startAfter=${posts.at(-1)!.id}`;
    }
    // Each client votes on posts of its own, up and withdrawn in turn, so every vote changes a count.
    const vote = (client: number, round: number): Call => ({
      method: 'POST',
      path: `/forums/${BENCH_COHORT}/post/bench-post-${client * 100 + 1}`,
      body: { voteStatus: round % 2 === 0 ? 'upvote' : 'unupvote', type: 'question' },
    });
    const search: Call = {
      method: 'POST',
      path: '/forum/search',
      body: { query: SEARCH_QUERY, index: `${BENCH_COHORT}.posts`, locale: 'en' },
    };
    const thread: Call = { method: 'GET', path: `/forums/${BENCH_COHORT}/posts/${LONG_THREAD_POST}` };
    // The leaderboard has no goal of its own here: it shows where the whole answer stands.
    const kinds: [string, (client: number, round: number) => Call, number | null][] = [
      ['forum list page 1', () => ({ method: 'GET', path: list }), GOAL_MS],
      ['forum list page 50', () => ({ method: 'GET', path: `${list}${startAfter}` }), GOAL_MS],
      ['forum search', () => search, GOAL_MS],
      [`forum thread of ${BENCH_SIZE.longThread} comments`, () => thread, GOAL_MS],
      ['forum vote', vote, GOAL_MS],
      [
        'forum list page 1 by votes',
        () => ({ method: 'GET', path: `/forums/${BENCH_COHORT}/posts?order=desc&orderBy=votesCount` }),
        GOAL_MS,
      ],
      [
        `leaderboard of ${BENCH_SIZE.learners} learners`,
        () => ({ method: 'GET', path: `/leaderboard/${BENCH_COHORT}` }),
        null,
      ],
    ];

    const rows: ForumBackendRow[] = [];
    for (const [name, call, goalMs] of kinds) {
      await send(call(0, 0)); // warms the statements up
      const times: number[] = [];
      await Promise.all(
        Array.from({ length: CLIENTS }, async (_, client) => {
          for (let round = 0; round < ROUNDS; round++) {
            const start = performance.now();
            await send(call(client, round + 1));
            times.push(performance.now() - start);
          }
        }),
      );
      times.sort((a, b) => a - b);
      rows.push({
        name,
        p50Ms: Math.round(percentile(times, 50) * 10) / 10,
        p99Ms: Math.round(percentile(times, 99) * 10) / 10,
        goalMs,
        requests: times.length,
      });
    }
    return rows;
  } finally {
    await app.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const rows = await benchForumBackend();
  console.log(
    `Local school at ${BENCH_SIZE.posts} posts, ${BENCH_SIZE.comments} comments, ${BENCH_SIZE.learners} learners; ${CLIENTS} clients at once`,
  );
  console.table(
    rows.map(({ name, p50Ms, p99Ms, goalMs, requests }) => ({
      request: name,
      'p50 ms': p50Ms,
      'p99 ms': p99Ms,
      'goal p99 ms': goalMs === null ? '-' : `≤ ${goalMs}`,
      met: goalMs === null ? '-' : p99Ms <= goalMs ? 'yes' : 'no',
      requests,
    })),
  );
}
