// @ts-nocheck
// `npm run bench`: this app beside a lean bare Ionic React app, cold starts in Chromium at 412x915 with
// the CPU slowed four times, both served from production builds against the local backend. Machines
// are noisy: compare the ratios of one run, not figures across runs.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview, type PreviewServer } from 'vite';
import { openDatabase, type Db } from '../dev-backend/db.ts';
import { seedDemoSchool } from '../dev-backend/seed.ts';
import { buildServer } from '../dev-backend/server.ts';
import appConfig from '../vite.config.ts';
import { DEEP, deepenSchool } from './bench_school.ts';
import { pdfFirstPage, pdfScroll, servePdfViewers, type PdfScroll } from './bench_pdf.ts';
import { benchForumBackend } from './bench/forum_backend.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const APP_PORT = Number(process.env.BENCH_PORT ?? 5190);
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 8790);
const LONG = 1000;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const EMAIL = 'kwame.boateng@example.com';

const root = resolve(import.meta.dirname, '..');
const out = join(root, process.env.QUICK_OUT ?? 'dist-bench');
const appDir = join(out, 'app');
const bareDir = join(out, 'bare');

const selectors = {
  bareFirst: '[data-bench="row"]',
  language: '[data-testid="dropdown"]',
  // The splash's own menu, once the app's code has drawn it (the page's still copy has no test id by then).
  ownLanguage: '[data-testid="splash"] [data-testid="dropdown"]',
  firstCourse: '[data-testid^="cohort_card_"]',
  firstAnnouncement: '#home-page-notifications [data-testid="announcement_card"]',
};

// What each home tab shows once its content is there.
const tabContent: Record<string, string> = {
  browse_cohorts_list: '#home-page-browse_cohorts_list [data-testid^="cohort_card_"]',
  browse_enrolled_cohorts_list:
    '#home-page-browse_enrolled_cohorts_list :is([data-testid^="enrolled_card_"], .enrolled-empty)',
  notifications: '#home-page-notifications :is([data-testid="announcement_card"], .announcements-empty)',
  profile: '#home-page-profile > *',
};
const TAPS = ['browse_enrolled_cohorts_list', 'notifications', 'profile', 'browse_cohorts_list'];

// ---- builds ------------------------------------------------------------------------------------

async function buildBoth(): Promise<void> {
  rmSync(out, { recursive: true, force: true });
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  // The same React, Ionic and Vite, and the project's own tree-shake rule for Ionic's components.
  await build({
    configFile: false,
    root: join(root, 'bench/bare'),
    plugins: [react()],
    logLevel: 'warn',
    build: {
      outDir: bareDir,
      emptyOutDir: true,
      target: appConfig.build?.target,
      rolldownOptions: { treeshake: appConfig.build?.rolldownOptions?.treeshake },
    },
  });
}

// ---- local backends: the demo school, and one with 1,000 more courses and announcements --------

function lengthenSchool(db: Db): void {
  const now = Date.now();
  const course = db.prepare('SELECT id FROM courses LIMIT 1').get() as { id: string };
  const cohort = db
    .prepare('SELECT id FROM cohorts WHERE course_id = ? AND end_ms > ? LIMIT 1')
    .get(course.id, now) as { id: string };
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(EMAIL) as { id: string };
  const numbers = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${LONG})`;
  db.transaction(() => {
    db.prepare(
      `${numbers} INSERT INTO courses SELECT 'bench-course-' || i, price, minimum_section, scholarship_available,
         enrolment_features, creator_id, duration, texts, creators FROM courses, n WHERE id = ?`,
    ).run(course.id);
    db.prepare(
      `${numbers} INSERT INTO cohorts SELECT 'bench-cohort-' || i, 'bench-course-' || i, names, start_ms, end_ms,
         coding_app, hours_per_week, payment_open, may_facilitate, tags, others_rating,
         others_raters FROM cohorts, n WHERE id = ?`,
    ).run(cohort.id);
    db.prepare(
      `${numbers} INSERT INTO sections SELECT id || '-' || i, 'bench-cohort-' || i, name, descriptions, start_ms,
         end_ms FROM sections, n WHERE cohort_id = ?`,
    ).run(cohort.id);
    db.prepare(
      `${numbers} INSERT INTO lessons SELECT l.id || '-' || i, l.section_id || '-' || i, l.position, l.names,
         l.lines FROM lessons l JOIN sections s ON s.id = l.section_id, n WHERE s.cohort_id = ?`,
    ).run(cohort.id);
    db.prepare(
      `${numbers} INSERT INTO announcements SELECT 'bench-announcement-' || i, 'single', ?, NULL,
         json_object('en', 'Announcement ' || i, 'fr', 'Annonce ' || i),
         json_object('en', 'Message ' || i, 'fr', 'Message ' || i), 'none', 'none', ? - i * 3600000 FROM n`,
    ).run(user.id, now);
  })();
}

async function startBackend(port: number, grow?: (db: Db) => void): Promise<FastifyInstance> {
  let dataDir: string | undefined;
  if (grow) {
    dataDir = join(out, `school-${port}`);
    mkdirSync(dataDir, { recursive: true });
    const db = openDatabase(dataDir);
    seedDemoSchool(db);
    grow(db);
    db.close();
  }
  const app = await buildServer(dataDir ? { dataDir } : { memory: true });
  await app.listen({ host: '127.0.0.1', port });
  return app;
}

interface Session {
  readonly preferences: Record<string, string | boolean>;
  readonly entries: Record<string, string>;
  readonly idToken: string;
}

async function signedInSession(backend: FastifyInstance): Promise<Session> {
  const token = await backend.inject({
    method: 'POST',
    url: '/local/identity/token',
    payload: { email: EMAIL },
  });
  const session = token.json() as { idToken: string; user: { uid: string } };
  const user = await backend.inject({
    method: 'GET',
    url: '/api/user',
    headers: { authorization: `Bearer ${session.idToken}` },
  });
  return {
    preferences: {
      is_logged_in: true,
      uid: session.user.uid,
      currentUser: JSON.stringify((user.json() as { data: unknown }).data),
      lang: 'en',
    },
    entries: { 'pelorin.localIdentity.session': token.body },
    idToken: session.idToken,
  };
}

async function serve(dir: string, port: number, backendPort?: number): Promise<PreviewServer> {
  // As the app's own server does: the backend sees the page's Host, so it takes the page's changes
  // (Vite's shorthand would rewrite the Host, and the backend would refuse them as another site's).
  const backend = backendPort && { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false };
  return preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir: dir },
    preview: {
      port,
      strictPort: true,
      host: '127.0.0.1',
      proxy: backend ? { '/api': backend, '/local': backend } : {},
    },
  });
}

// ---- measuring in the page ---------------------------------------------------------------------

// The page reports the frame that first shows the selector in a console message. Waiting for it from
// here with Playwright's own functions would evaluate Playwright's injected script in the page, about
// 100-200 ms of the slowed thread, in the middle of the start being measured.
const FIRST_SHOWN = 'bench: first shown at';

// Installed before any script of the page: notes the frame in which the selector first shows.
function watchFor({
  selector,
  report,
  opaque,
}: {
  selector: string;
  report: string;
  opaque?: boolean;
}): void {
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      element.checkVisibility({ visibilityProperty: true, opacityProperty: opaque === true }) &&
      box.width > 0 &&
      box.height > 0 &&
      box.left >= 0 &&
      box.left < innerWidth &&
      box.top < innerHeight
    );
  };
  const check = () => {
    if (Array.from(document.querySelectorAll(selector)).some(shown))
      console.debug(`${report} ${performance.now()}`);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** A cold start of `url`; `firstShown` is the time, from the navigation, of the frame that first showed `first`. */
async function openCold(
  browser: Browser,
  url: string,
  first: string,
  session?: Session,
  then?: { script: (report: string) => void; report: string },
): Promise<{ context: BrowserContext; page: Page; firstShown: Promise<number>; thenShown: Promise<number> }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2.625, isMobile: true });
  const page = await context.newPage();
  // tsx names functions through a helper of its own, which the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  if (session) {
    await page.addInitScript(({ preferences, entries }) => {
      for (const [key, value] of Object.entries(preferences))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, session);
  }
  await page.addInitScript(watchFor, { selector: first, report: FIRST_SHOWN });
  if (then) await page.addInitScript(then.script, then.report);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const reported = (report: string) =>
    page
      .waitForEvent('console', { predicate: (message) => message.text().startsWith(report), timeout: 60_000 })
      .then((message) => Number(message.text().slice(report.length)));
  const firstShown = reported(FIRST_SHOWN);
  const thenShown = then ? reported(then.report) : Promise.resolve(NaN);
  await page.goto(url);
  return { context, page, firstShown, thenShown };
}

const FIRST_ANSWER = 'bench: first tap answered at';

// Installed before any script of the bare app: from its first frame, taps the second tab in every
// frame until a frame shows that tab's rows.
function tapUntilAnswered(report: string): void {
  const check = () => {
    const row = document.querySelector('[data-bench="row"]');
    if (row?.textContent?.startsWith('Enrolled') && row.checkVisibility({ visibilityProperty: true }))
      console.debug(`${report} ${performance.now()}`);
    else {
      document.querySelectorAll<HTMLElement>('[data-bench="tab"]')[1]?.click();
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

// The splash's own language menu answers a tap from the frame it is drawn in: the list it opens is the
// browser's. The page's still copy before it opens a list too, but a pick waits for the app's code.
function watchOwnLanguageMenu(report: string): void {
  const check = () => {
    const menu = document.querySelector('[data-testid="splash"] [data-testid="dropdown"]');
    if (menu?.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      console.debug(`${report} ${performance.now()}`);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// Gzipped bytes of the scripts the page had fetched when the mark was drawn.
async function scriptBytesBefore(page: Page, at: number, dir: string): Promise<number> {
  const paths = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= until)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    at,
  );
  return paths
    .map((path) => join(dir, path))
    .filter((file) => existsSync(file))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

// A tap on a home tab, timed from the tap to the frame that shows the tab's content.
async function timeTabTap(page: Page, name: string, content = tabContent[name]!): Promise<number> {
  return page.evaluate(
    ({ name, content }) =>
      new Promise<number>((done) => {
        const homes = document.querySelectorAll('[data-testid="home_container"]');
        const button = homes[homes.length - 1]!.querySelector<HTMLElement>(`[data-testid="tab_${name}"]`)!;
        const start = performance.now();
        button.click();
        // Timed when the frame's callbacks run, just before it is painted; a frame's own time stamp
        // may lie before the tap.
        const check = () => {
          const element = document.querySelector(content);
          if (element && element.checkVisibility({ visibilityProperty: true }))
            done(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { name, content },
  );
}

// A tap on what `button` names (its last match), timed to the frame that shows an element `content`
// names, holding `text` when one is given; `below` lets it lie under the screen's fold.
async function timeTap(
  page: Page,
  button: string,
  content: string,
  { text = '', below = false } = {},
): Promise<number> {
  return page.evaluate(
    ({ button, content, text, below }) =>
      new Promise<number>((done, fail) => {
        const target = Array.from(document.querySelectorAll<HTMLElement>(button)).at(-1);
        if (!target) return fail(new Error(`${button} not found`));
        const shown = (element: Element) => {
          const box = element.getBoundingClientRect();
          return (
            element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
            (element.textContent ?? '').includes(text) &&
            box.height > 0 &&
            (below || box.top < innerHeight) &&
            box.bottom > 0 &&
            box.left >= 0 &&
            box.left < innerWidth
          );
        };
        const start = performance.now();
        target.click();
        const check = () => {
          if (Array.from(document.querySelectorAll(content)).some(shown)) done(performance.now() - start);
          else if (performance.now() - start > 30_000) fail(new Error(`${content} ${text} not shown`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { button, content, text, below },
  );
}

/** Marks what a locator finds, for `timeTap` to tap. */
async function markForTap(page: Page, locator: ReturnType<Page['locator']>): Promise<string> {
  await locator.waitFor();
  await page.evaluate(() =>
    document.querySelectorAll('[data-bench-tap]').forEach((e) => e.removeAttribute('data-bench-tap')),
  );
  await locator.evaluate((element) => element.setAttribute('data-bench-tap', ''));
  return '[data-bench-tap]';
}

// Scrolls a screen's list (the last match of `screen`) down a step every frame and gives each
// frame's length.
async function scrollFrames(page: Page, screen = '#home-page-notifications'): Promise<number[]> {
  return page.evaluate(async (screen) => {
    const root = Array.from(document.querySelectorAll(screen)).at(-1)!;
    const content = root.querySelector('ion-content') as
      (Element & { getScrollElement(): Promise<HTMLElement> }) | null;
    const host =
      root.querySelector<HTMLElement>('.ion-content-scroll-host') ?? (await content!.getScrollElement());
    return new Promise<number[]>((done) => {
      const frames: number[] = [];
      let last = 0;
      const step = (now: number) => {
        if (last) frames.push(now - last);
        last = now;
        host.scrollTop += 120;
        if (frames.length < 120) requestAnimationFrame(step);
        else done(frames);
      };
      requestAnimationFrame(step);
    });
  }, screen);
}

const elementCount = (page: Page, screen?: string) =>
  page.evaluate((screen) => {
    const all = screen
      ? Array.from(document.querySelectorAll(screen)).at(-1)!.querySelectorAll('*')
      : document.querySelectorAll('*');
    return { elements: all.length, shadowRoots: Array.from(all).filter((e) => e.shadowRoot).length };
  }, screen);

// ---- the runs ----------------------------------------------------------------------------------

interface Samples {
  bareStart: number[];
  bareJs: number[];
  languageStart: number[];
  languageJs: number[];
  homeStart: number[];
  taps: number[];
  firstTaps: number[];
  longHomeStart: number[];
  announcementsTap: number[];
  announcementsElements: number[];
  scrollFrame: number[];
  bareTap: number[];
  interactive: number[];
  courseTap: number[];
  quizNext: number[];
  boardTap: number[];
  boardElements: number[];
  boardFrame: number[];
  threadTap: number[];
  threadElements: number[];
  threadFrame: number[];
  pdfFirstPage: Record<'app' | 'reference', number[]>;
  pdfScroll: Record<'app' | 'reference', PdfScroll[]>;
}

async function runOnce(
  browser: Browser,
  run: number,
  sessions: { demo: Session; long: Session },
  s: Samples,
) {
  const appA = `http://127.0.0.1:${APP_PORT}/`;
  const appB = `http://127.0.0.1:${APP_PORT + 1}/`;
  const bare = `http://127.0.0.1:${APP_PORT + 2}/`;

  const startBare = async () => {
    const { context, page, firstShown, thenShown } = await openCold(
      browser,
      bare,
      selectors.bareFirst,
      undefined,
      {
        script: tapUntilAnswered,
        report: FIRST_ANSWER,
      },
    );
    s.bareStart.push(await firstShown);
    const answered = await thenShown;
    s.bareTap.push(answered);
    s.bareJs.push(await scriptBytesBefore(page, answered, bareDir));
    await context.close();
  };
  const startApp = async () => {
    const signedOut = await openCold(browser, appA, selectors.language, undefined, {
      script: watchOwnLanguageMenu,
      report: FIRST_ANSWER,
    });
    s.languageStart.push(await signedOut.firstShown);
    const interactive = await signedOut.thenShown;
    s.interactive.push(interactive);
    s.languageJs.push(await scriptBytesBefore(signedOut.page, interactive, appDir));
    await signedOut.context.close();

    const signedIn = await openCold(browser, appA, selectors.firstCourse, sessions.demo);
    s.homeStart.push(await signedIn.firstShown);
    await signedIn.page.waitForTimeout(1500);
    // A tab's first visit waits for its list's request; later ones show what is kept.
    for (const [round, names] of [TAPS, TAPS, TAPS].entries()) {
      for (const name of names) {
        const time = await timeTabTap(signedIn.page, name);
        if (round === 0 && name !== 'browse_cohorts_list') s.firstTaps.push(time);
        else s.taps.push(time);
      }
    }
    await signedIn.context.close();
  };
  // Alternate which goes first, so neither always meets a cooler machine.
  if (run % 2 === 0) {
    await startBare();
    await startApp();
  } else {
    await startApp();
    await startBare();
  }

  const long = await openCold(browser, appB, selectors.firstCourse, sessions.long);
  s.longHomeStart.push(await long.firstShown);
  await long.page.waitForTimeout(1500);
  // Timed in the page, as the other taps are: from the click to the frame with the first card.
  s.announcementsTap.push(await timeTabTap(long.page, 'notifications', selectors.firstAnnouncement));
  await long.page.waitForTimeout(500);
  s.announcementsElements.push((await elementCount(long.page)).elements);
  s.scrollFrame.push(median(await scrollFrames(long.page)));
  await long.context.close();
}

/** Kwame's course page of a cohort grown deep, opened from the enrolled tab of a signed-in start. */
async function openDeepCourse(browser: Browser, url: string, session: Session, s?: Samples) {
  const { context, page, firstShown } = await openCold(browser, url, selectors.firstCourse, session);
  await firstShown;
  await page.waitForTimeout(1500);
  const card = `[data-testid="enrolled_card_${DEEP.cohort}"]`;
  await timeTabTap(page, 'browse_enrolled_cohorts_list', card);
  await page.waitForTimeout(500);
  const time = await timeTap(page, card, `${screens.course} [data-testid="section_1"]`);
  s?.courseTap.push(time);
  await page.locator(`${screens.course} [data-testid="section_1"]`).last().waitFor();
  await page.waitForTimeout(1000);
  return { context, page };
}

const screens = {
  course: '[data-testid="enrolled_cohort_course_info"]',
  quiz: '[data-testid="quiz"]',
  leaderboard: '[data-testid="leaderboard"]',
  thread: '[data-testid="forum_post_info"]',
};

async function runDeepOnce(browser: Browser, url: string, session: Session, s: Samples) {
  {
    const { context, page } = await openDeepCourse(browser, url, session, s);
    const course = page.locator(screens.course).last();
    await course.getByTestId('section_4').getByTestId('section_quiz').click();
    await page.locator('[data-testid="start_quiz"]').last().getByTestId('take_quiz_button').click();
    const progress = `${screens.quiz} [data-testid="quiz_progress"]`;
    await page
      .locator(progress)
      .last()
      .filter({ hasText: `Question 1 of ${DEEP.questions}` })
      .waitFor();
    await page.waitForTimeout(500);
    for (let n = 2; n <= DEEP.questions; n++)
      s.quizNext.push(
        await timeTap(page, `${screens.quiz} [data-testid="quiz_next"]`, progress, {
          text: `Question ${n} of ${DEEP.questions}`,
        }),
      );
    await context.close();
  }
  {
    const { context, page } = await openDeepCourse(browser, url, session);
    await page.locator(screens.course).last().getByTestId('course_menu').click();
    const entry = await markForTap(
      page,
      page.getByTestId('course_menu_items').getByText('Leaderboard', { exact: true }),
    );
    s.boardTap.push(await timeTap(page, entry, `${screens.leaderboard} [data-testid="leaderboard_card"]`));
    await page.waitForTimeout(500);
    s.boardElements.push((await elementCount(page, screens.leaderboard)).elements);
    s.boardFrame.push(median(await scrollFrames(page, screens.leaderboard)));
    await context.close();
  }
  {
    const { context, page } = await openDeepCourse(browser, url, session);
    await page.locator(screens.course).last().getByTestId('course_tab_forum').click();
    const post = page.locator(screens.course).last().getByTestId(`post_card_${DEEP.post}`);
    await post.waitFor();
    // The list settles first: a card drawn anew would leave the marked one out of the page.
    await page.waitForTimeout(1000);
    s.threadTap.push(
      await timeTap(
        page,
        await markForTap(page, post.locator('.forum-post-card')),
        `${screens.thread} :is([data-testid^="comment_comment-"], [data-testid^="comment_bench-"])`,
        { below: true },
      ),
    );
    await page.waitForTimeout(500);
    s.threadElements.push((await elementCount(page, screens.thread)).elements);
    s.threadFrame.push(median(await scrollFrames(page, screens.thread)));
    await context.close();
  }
}

async function runPdfOnce(browser: Browser, origin: string, run: number, s: Samples) {
  const viewers = run % 2 === 0 ? (['app', 'reference'] as const) : (['reference', 'app'] as const);
  for (const viewer of viewers) {
    s.pdfFirstPage[viewer].push(await pdfFirstPage(browser, origin, viewer));
    s.pdfScroll[viewer].push(await pdfScroll(browser, origin, viewer));
  }
}

async function backendLoad(backend: FastifyInstance, idToken: string) {
  const url = `http://127.0.0.1:${(backend.server.address() as { port: number }).port}/api/cohorts/en`;
  const headers = { authorization: `Bearer ${idToken}` };
  let courses = 0;
  for (let i = 0; i < 5; i++)
    courses = ((await (await fetch(url, { headers })).json()) as { data: unknown[] }).data.length;
  const times: number[] = [];
  const started = performance.now();
  while (times.length < 200) {
    const begin = performance.now();
    const response = await fetch(url, { headers });
    await response.arrayBuffer();
    times.push(performance.now() - begin);
  }
  const seconds = (performance.now() - started) / 1000;
  return {
    courses,
    perSecond: times.length / seconds,
    p99: percentile(times, 0.99),
    max: Math.max(...times),
  };
}

// ---- figures -----------------------------------------------------------------------------------

function median(values: number[]): number {
  return percentile(values, 0.5);
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))]!;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (value: number) => `${(value / 1024).toFixed(1)} kB`;
const mb = (value: number) => `${(value / 2 ** 20).toFixed(0)} MB`;
const mpx = (value: number) => `${(value / 1e6).toFixed(1)} Mpx`;
const times = (value: number) => `${value.toFixed(2)} x`;
const held = (ok: boolean) => (ok ? 'held' : 'MISSED');

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const line = (row: string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
  return [
    line(rows[0]!),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

async function main(): Promise<void> {
  console.log('Building the app and the bare Ionic React app ...');
  if (!process.env.NO_BUILD) await buildBoth();
  const demoBackend = await startBackend(BACKEND_PORT);
  const longBackend = await startBackend(BACKEND_PORT + 1, lengthenSchool);
  const deepBackend = await startBackend(BACKEND_PORT + 2, deepenSchool);
  const servers = [
    await serve(appDir, APP_PORT, BACKEND_PORT),
    await serve(appDir, APP_PORT + 1, BACKEND_PORT + 1),
    await serve(bareDir, APP_PORT + 2),
    await serve(appDir, APP_PORT + 3, BACKEND_PORT + 2),
  ];
  const pdfViewers = await servePdfViewers(join(out, 'pdf'), APP_PORT + 4);
  const sessions = {
    demo: await signedInSession(demoBackend),
    long: await signedInSession(longBackend),
    deep: await signedInSession(deepBackend),
  };
  (await import('node:fs')).writeFileSync(`/tmp/deep_session_${APP_PORT}.json`, JSON.stringify(sessions.deep));
  (await import('node:fs')).writeFileSync(`/tmp/demo_session_${APP_PORT}.json`, JSON.stringify(sessions.demo));
  (await import('node:fs')).writeFileSync(`/tmp/long_session_${APP_PORT}.json`, JSON.stringify(sessions.long));
  console.log('SERVING', APP_PORT, servers.length);
  await new Promise(() => undefined);
}

void main();
