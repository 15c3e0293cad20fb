/*
 * Walks through a learner's dealings with cohorts in a real browser: the catalogue, the details
 * page, enrolling, the list of enrolled cohorts and leaving one. A test first signs in, then sets
 * up changed answers, faults or network state, and only then opens the app or triggers the request
 * concerned, because a load that has already happened is not affected. Expected values come from
 * the backend's own answers or from the text tables below. Besides the screen, the tests read the
 * backend's record of requests, to show what was sent, how often, and that a refused step sent
 * nothing.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { editAnswerData } from './support/answers';
import { acknowledge, topDialog } from './support/dialogs';
import { fillValidStudent, submitForm } from './support/enrolment';
import { expect, expectAccessible, pressBackButton, settled, test } from './support/fixtures';
import type { LocalBackend } from './support/local_backend';
import { shownTab, topHome } from './support/home';
import { installOnlineSwitch, setOnline } from './support/network';
import {
  apiData,
  identityToken,
  signInAs as signIn,
  startSignedIn,
  type Session,
  waitForTabPrefetch,
} from './support/session';

type Lang = 'en' | 'fr';
type Json = Record<string, unknown>;

const KWAME = 'kwame.boateng@example.com';
const EFUA = 'efua.owusu@example.com';

// The app's own texts for what these tests read.
const texts = {
  courses: { en: 'Courses', fr: 'Cours' },
  enrolled: { en: 'Enrolled', fr: 'Inscrit' },
  no_upcoming_courses: { en: 'No upcoming courses', fr: 'Aucun cours à venir' },
  noload_data: { en: 'Could not load data', fr: 'Impossible de charger les données' },
  app_offline: { en: 'You are offline', fr: 'Vous etes hors ligne' },
  about_this_course: { en: 'About this course', fr: 'À propos de ce cours' },
  scholarship: { en: 'Scholarship', fr: 'Bourse' },
  certificate: { en: 'Certificate', fr: 'Certificat' },
  instructors: { en: 'Instructors', fr: 'Instructeurs' },
  enroll: { en: 'Enroll now', fr: "S'inscrire maintenant" },
  reenroll: { en: 'Re-enroll', fr: 'Se réinscrire' },
  unenroll: { en: 'Unenroll', fr: 'Se désinscrire' },
  enroll_as_facilitator: { en: 'Enroll as facilitator', fr: "S'inscrire comme facilitateur" },
} as const;

const text = (key: keyof typeof texts, lang: Lang) => texts[key][lang];

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The stamp counts seconds while Date takes milliseconds. The UTC getters keep the day the same
 * whatever the time zone of the test machine: `_seconds` 0 gives "1 Jan, 1970". The month names
 * stay English, as the French run expects the same dates.
 */
function displayDate(stamp: unknown): string {
  const date = new Date((stamp as { _seconds: number })._seconds * 1000);
  return `${date.getUTCDate()} ${months[date.getUTCMonth()]}, ${date.getUTCFullYear()}`;
}

/**
 * Asks the backend through the test's own request context and not through the page, so the
 * expected values do not depend on what the app loaded or drew.
 */
async function catalogueOf(request: APIRequestContext, backend: LocalBackend, session: Session, lang: Lang) {
  return (await apiData(request, backend, session, `/cohorts/${lang}`)) as Json[];
}

/** Changes the cohorts of the catalogue answer on their way to the app. */
function editCatalogue(page: Page, edit: (cohorts: Json[]) => void) {
  // The empty query keeps the enrolled list out, which shares the path but adds `?getEnrolled=1`.
  // The end anchor keeps out the address of a single cohort.
  return editAnswerData(
    page,
    (url) => /^\/api\/cohorts\/(en|fr)$/.test(url.pathname) && url.search === '',
    edit,
  );
}

/**
 * Throws with the id when the cohort is not in the list, so changed seed data fails here and not
 * later at some undefined field. It returns the entry itself, which lets callers edit it in place.
 */
function cohortIn(cohorts: Json[], id: string): Json {
  const cohort = cohorts.find((candidate) => candidate['id'] === id);
  if (!cohort) throw new Error(`no cohort ${id}`);
  return cohort;
}

/**
 * Returns the nested object itself, not a copy. Edits made through it therefore reach the answer
 * that is passed on to the app.
 */
const courseOf = (cohort: Json) => cohort['course'] as Json;

const card = (page: Page, cohortId: string) => page.getByTestId(`cohort_card_${cohortId}`);

test.describe('catalogue', () => {
  for (const lang of ['en', 'fr'] as const) {
    test(`shows each cohort's card with its values, in ${lang}`, async ({ page, request, backend }) => {
      const session = await signIn(page, request, backend, KWAME, lang);
      const cohorts = await catalogueOf(request, backend, session, lang);
      await page.goto('/');
      const catalogue = page.getByTestId('browse_cohorts_list');
      await expect(catalogue.getByRole('heading', { name: text('courses', lang) })).toBeVisible();
      // The loop below looks for the cards it knows; this count is what shows that there are no
      // others.
      await expect(catalogue.locator('[data-testid^="cohort_card_"]')).toHaveCount(cohorts.length);
      for (const cohort of cohorts) {
        const shown = card(page, cohort['id'] as string);
        await expect(shown).toContainText(cohort['name'] as string);
        await expect(shown).toContainText(displayDate(cohort['startDate']));
      }
      // Each card counts the learners of its record, as its leaderboard and analytics do.
      for (const id of ['cohort-js-live', 'cohort-web-2027']) {
        const learners = cohortIn(cohorts, id)['totalEnrolled'] as number;
        // `toContainText` accepts a match anywhere in the card, so a one-digit count could be
        // found in the date. Requiring more than ten learners makes a chance match less likely.
        expect(learners).toBeGreaterThan(10);
        await expect(card(page, id)).toContainText(String(learners));
      }
      await expect(card(page, 'cohort-js-live')).toContainText('4.3');
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`catalogue-${lang}.png`) });

      await card(page, 'cohort-js-live').click();
      const details = page.getByTestId('cohort_info');
      await expect(details).toBeVisible();
      await expect(details.getByText(cohortIn(cohorts, 'cohort-js-live')['name'] as string)).toBeVisible();
    });
  }

  // Pairs a rating with the text on the card: whole numbers gain a decimal, two decimals stay as
  // they are, and 0 means no rating, so the star is left out instead of showing 0.0.
  const ratings: [number, string | null][] = [
    [4, '4.0'],
    [3.75, '3.75'],
    [0, null],
  ];
  for (const [rating, shown] of ratings) {
    test(`a cohort rating of ${rating} shows ${shown ?? 'no star'}`, async ({ page, request, backend }) => {
      await signIn(page, request, backend, KWAME, 'en');
      await editCatalogue(page, (cohorts) => {
        cohortIn(cohorts, 'cohort-js-live')['cohortRating'] = rating;
        // A large cohort, whose learners show in short beside the rating.
        cohortIn(cohorts, 'cohort-js-live')['totalEnrolled'] = 1480;
      });
      await page.goto('/');
      const facts = card(page, 'cohort-js-live').locator('.cohort-card-facts');
      // 1480 learners are 1.48 thousand, shown with one decimal as 1.5K. This is also waited for
      // before the star's absence is checked, so the card is known to be drawn.
      await expect(facts).toContainText('1.5K');
      if (shown === null) await expect(facts.locator('.cohort-card-star')).toHaveCount(0);
      else await expect(facts.locator('.cohort-card-fact').first()).toHaveText(`Rating ${shown}`);
    });
  }

  test('offline at start shows the offline panel, and its retry loads the list', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request, backend, KWAME, 'fr');
    // Installed before the first navigation, so that the app is already offline when it starts.
    await installOnlineSwitch(page, false);
    await page.goto('/');
    const offline = shownTab(page).getByTestId('offline_screen');
    await expect(offline).toContainText(text('app_offline', 'fr'));
    await expect(page.getByText(text('no_upcoming_courses', 'fr'))).toHaveCount(0);
    // The path works as a prefix, as the filter further down shows, so this covers the enrolled
    // list and both languages: an offline start must not try the server at all.
    expect(await backend.requestsTo('GET', '/api/cohorts')).toEqual([]);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('catalogue-offline.png') });

    await setOnline(page, true);
    await offline.getByRole('button').click();
    await expect(card(page, 'cohort-web-2027')).toBeVisible();
    // The enrolled list may follow in the background once the catalogue is there.
    const catalogueLoads = (await backend.requestsTo('GET', '/api/cohorts'))
      .map((r) => r.path)
      .filter((path) => !path.includes('getEnrolled'));
    // One entry means that the retry loaded the catalogue once, in the learner's language, and
    // that going back online did not start a second load by itself.
    expect(catalogueLoads).toEqual(['/api/cohorts/fr']);
  });

  test('a failed load says so with a retry, not that nothing is on offer', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request, backend, KWAME, 'en');
    // Set before the app opens so that the first load meets it. The retry below is expected to get
    // through.
    await backend.fault({ method: 'GET', path: '/api/cohorts/en', mode: 'fail' });
    await page.goto('/');
    const failure = shownTab(page).getByTestId('reload_screen');
    await expect(failure).toContainText(text('noload_data', 'en'));
    await expect(page.getByText(text('no_upcoming_courses', 'en'))).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('catalogue-failed.png') });

    await failure.getByRole('button').click();
    await expect(card(page, 'cohort-web-2027')).toBeVisible();
  });

  test('a course page whose code could not be fetched opens on the next tap once it can', async ({
    page,
    request,
    backend,
  }) => {
    // The part after the dash is a build hash and changes with the code, so the pattern accepts
    // whatever stands there: `cohort_info-Ab_1-x.js` matches.
    const pageCode = /\/assets\/cohort_info-[\w-]+\.js$/;
    // Just this script is cut off while the rest of the network works. The app is thus online and
    // shows its route error, unlike the next test, where the whole browser goes offline.
    await page.route(pageCode, (route) => route.abort('internetdisconnected'));
    await startSignedIn(page, request, backend, KWAME, 'en');
    await card(page, 'cohort-web-2027').click();
    await expect(page.getByTestId('route-error')).toBeVisible();
    // Leaving the failed page brings the catalogue back, so the second tap is a fresh attempt to
    // import the code and must not be answered with the remembered failure.
    await pressBackButton(page);
    await expect(page.getByTestId('route-error')).toHaveCount(0);

    await page.unroute(pageCode);
    await card(page, 'cohort-web-2027').click();
    await expect(page.getByTestId('cohort_info')).toBeVisible();
    await expect(page.getByTestId('route-error')).toHaveCount(0);
  });

  test('offline, a course page whose code never came says so, and its retry opens it once back online', async ({
    page,
    context,
    request,
    backend,
  }) => {
    const pageCode = /\/assets\/cohort_info-[\w-]+\.js$/;
    await page.route(pageCode, (route) => route.abort('internetdisconnected'));
    await startSignedIn(page, request, backend, KWAME, 'en');
    await expect(card(page, 'cohort-web-2027')).toBeVisible();
    // Ionic fetches its own helpers once the app is idle; they are not what this test cuts off.
    await page.waitForLoadState('networkidle');
    // This cuts the whole browser context off, so the app can tell that it is offline. It comes
    // after home has finished loading, because the card to be tapped has to be there first.
    await context.setOffline(true);
    await card(page, 'cohort-web-2027').click();
    const unavailable = page.getByTestId('code-unavailable');
    await expect(unavailable.getByTestId('offline_screen')).toContainText(text('app_offline', 'en'));
    await expect(page.getByTestId('route-error')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('course-code-offline.png') });

    // Two things block the script, the route and the offline state, and both must be lifted before
    // the retry. With one left, the code would still not arrive.
    await page.unroute(pageCode);
    await context.setOffline(false);
    await unavailable.getByTestId('retry_button').click();
    await expect(page.getByTestId('cohort_info')).toBeVisible();
    await expect(page.getByTestId('code-unavailable')).toHaveCount(0);
  });

  test('the code of the screens home leads to comes once home is idle, so a course opens offline', async ({
    page,
    context,
    request,
    backend,
  }) => {
    // Timers of five seconds and more never fire here: only a start before them fetches the code.
    await page.addInitScript(() => {
      // The original is bound to window, since browsers refuse to run it on another object. A
      // delay of 4999 ms passes through, while 5000 ms becomes 2,147,483,647 ms, about 24.8 days.
      // That is the longest delay a timer can hold; a larger one would overflow and fire at once.
      const setTimer = window.setTimeout.bind(window);
      window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
        setTimer(handler, (delay ?? 0) >= 5000 ? 2 ** 31 - 1 : delay, ...rest)) as typeof window.setTimeout;
    });
    // The wait starts before the app opens, as the script may be fetched very soon after home is
    // drawn. It is awaited later, before the network is cut.
    const pageCode = page.waitForResponse(/\/assets\/cohort_info-[\w-]+\.js$/);
    await startSignedIn(page, request, backend, KWAME, 'en');
    await expect(card(page, 'cohort-web-2027')).toBeVisible();
    // Going offline before this response would make the test fail for want of time and not because
    // the code was never requested ahead.
    await pageCode;
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await card(page, 'cohort-web-2027').click();
    await expect(page.getByTestId('cohort_info')).toBeVisible();
    await expect(page.getByTestId('code-unavailable')).toHaveCount(0);
    await expect(page.getByTestId('route-error')).toHaveCount(0);
  });

  test('a failed reload keeps the cards it had and says it could not load', async ({
    page,
    request,
    backend,
  }) => {
    await startSignedIn(page, request, backend, KWAME, 'en');
    await expect(card(page, 'cohort-web-2027')).toBeVisible();
    // The background load of the enrolled list must be over before the faults are set. Otherwise
    // it would use up one of them, and the catalogue's reload would succeed.
    await waitForTabPrefetch(backend);
    // Without a query the fault also meets the enrolled list's load on the way.
    await backend.fault({ method: 'GET', path: '/api/cohorts/en', mode: 'fail', times: 2 });
    // The catalogue loads again each time its tab is shown.
    await page.getByTestId('tab_browse_enrolled_cohorts_list').click();
    // Showing the enrolled tab used the first of the two failures, and this return to the
    // catalogue uses the second. The retry in the alert then meets a working server.
    await page.getByTestId('tab_browse_cohorts_list').click();
    const catalogue = page.getByTestId('browse_cohorts_list');
    await expect(catalogue.getByRole('alert')).toContainText(text('noload_data', 'en'));
    // The alert stands beside the cards and does not replace them: a failed reload must not cost
    // the learner what was already loaded.
    await expect(card(page, 'cohort-web-2027')).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('catalogue-kept.png') });
    await catalogue.getByRole('alert').getByRole('button').click();
    await expect(catalogue.getByRole('alert')).toHaveCount(0);
    await expect(card(page, 'cohort-web-2027')).toBeVisible();
  });

  test('an empty catalogue says that nothing is on offer', async ({ page, request, backend }) => {
    await signIn(page, request, backend, KWAME, 'en');
    // `splice(0)` empties the array in place. Assigning a new array to the parameter would leave
    // the answer as it was.
    await editCatalogue(page, (cohorts) => cohorts.splice(0));
    await page.goto('/');
    await expect(page.getByText(text('no_upcoming_courses', 'en'))).toBeVisible();
  });
});

/**
 * Reaches the page as a learner would, through home and the card. The details come from the
 * catalogue answer, so changes to it must be set up before this call.
 */
async function openDetails(page: Page, cohortId: string) {
  await page.goto('/');
  await card(page, cohortId).click();
  const details = page.getByTestId('cohort_info');
  await expect(details).toBeVisible();
  return details;
}

/**
 * Without `exact` a name matches as part of a longer one and regardless of case, so a heading that
 * merely contains "Certificate" would count too.
 */
const heading = (scope: ReturnType<Page['getByTestId']>, name: string) =>
  scope.getByRole('heading', { name, exact: true });

test.describe('cohort details', () => {
  for (const lang of ['en', 'fr'] as const) {
    test(`shows the course, dates, syllabus, certificate and instructors by their order, in ${lang}`, async ({
      page,
      request,
      backend,
    }) => {
      const session = await signIn(page, request, backend, KWAME, lang);
      // Read before the answer is edited, and kept apart from it: names, dates and lessons are
      // compared with these values, while the instructors' order is set by the edit.
      const served = cohortIn(await catalogueOf(request, backend, session, lang), 'cohort-web-2027');
      await editCatalogue(page, (cohorts) => {
        const course = courseOf(cohortIn(cohorts, 'cohort-web-2027'));
        // The two served instructors swap places through `order`, and a third entry copies the
        // first under a new name. Array position and `order` now disagree, so drawing them in
        // array order would fail the check of the names below.
        const [first, second] = course['creatorsInfo'] as Json[];
        course['creatorsInfo'] = [
          { ...first, order: 2 },
          { ...second, order: 1 },
          { ...first, order: 3, name: 'Third Instructor' },
        ];
      });
      const details = await openDetails(page, 'cohort-web-2027');
      const course = courseOf(served);
      await expect(heading(details, text('about_this_course', lang))).toBeVisible();
      await expect(details.getByText(course['about'] as string)).toBeVisible();
      await expect(details.getByRole('img', { name: course['name'] as string })).toBeVisible();
      await expect(details).toContainText(
        `${displayDate(served['startDate'])} - ${displayDate(served['endDate'])}`,
      );
      await expect(details).toContainText(served['hoursPerWeek'] as string);
      await expect(details.getByTestId('cohort_description')).toContainText(
        served['courseDescriptionDetails'] as string,
      );
      await expect(heading(details, text('scholarship', lang))).toHaveCount(0);
      // Flattens the syllabus into reading order: a section named A with lessons x and y gives A,
      // x, y. Compared with a list, `toHaveText` checks the number of elements and their order as
      // well as their texts.
      const syllabus = (course['sectionsInfo'] as { name: string; lessons: string[] }[]).flatMap(
        (section) => [section.name, ...section.lessons],
      );
      await expect(details.getByTestId('cohort_syllabus').locator('h3, p')).toHaveText(syllabus);
      await expect(heading(details, text('certificate', lang))).toBeVisible();
      await expect(details.getByRole('img', { name: text('certificate', lang) })).toBeVisible();
      const [nadia, ibrahim] = (course['creatorsInfo'] as Json[]).map((creator) => creator['name'] as string);
      await expect(details.locator('.cohort-info-instructor-name')).toHaveText([
        ibrahim,
        nadia,
        'Third Instructor',
      ]);
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`details-${lang}.png`), fullPage: true });
    });
  }

  // A row holds the test's name, the cohort, a change to its answer and the blocks that should
  // show. The first row leaves the answer alone and shows that the blocks do appear when they have
  // content.
  const blocks: [
    string,
    string,
    (cohort: Json) => void,
    { description: boolean; scholarship: boolean; image: boolean },
  ][] = [
    [
      'a course with a scholarship',
      'cohort-fullstack',
      () => undefined,
      { description: true, scholarship: true, image: true },
    ],
    [
      'a course without description, scholarship or picture',
      'cohort-web-2027',
      (cohort) => {
        // The field stays but is empty, which must count as absent: no empty box or broken picture
        // may take its place.
        cohort['courseDescriptionDetails'] = '';
        courseOf(cohort)['aboutImage'] = '';
      },
      { description: false, scholarship: false, image: false },
    ],
  ];
  for (const [name, cohortId, edit, shown] of blocks) {
    test(`leaves out each absent block: ${name}`, async ({ page, request, backend }) => {
      await signIn(page, request, backend, KWAME, 'en');
      await editCatalogue(page, (cohorts) => edit(cohortIn(cohorts, cohortId)));
      const details = await openDetails(page, cohortId);
      // Waits for a block that both cases show. The zero counts that follow would otherwise pass
      // on a page that is not drawn yet.
      await expect(heading(details, text('instructors', 'en'))).toBeVisible();
      await expect(details.getByTestId('cohort_description')).toHaveCount(shown.description ? 1 : 0);
      await expect(heading(details, text('scholarship', 'en'))).toHaveCount(shown.scholarship ? 1 : 0);
      // One picture of this class remains even without the course picture, so the count drops from
      // 2 to 1 and not to 0.
      await expect(details.locator('img.cohort-info-image')).toHaveCount(shown.image ? 2 : 1);
    });
  }

  test('pictures that cannot be loaded leave a message in their place', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request, backend, KWAME, 'en');
    await editCatalogue(page, (cohorts) => {
      const course = courseOf(cohortIn(cohorts, 'cohort-web-2027'));
      // The addresses are filled in but lead to no file, so the blocks are drawn and their
      // pictures fail afterwards. The two pictures have different messages, which shows that each
      // failure is handled in its own place.
      course['aboutImage'] = '/local/files/covers/missing.png';
      course['certTemplate'] = '/local/files/certificates/template/missing.png';
    });
    const details = await openDetails(page, 'cohort-web-2027');
    await expect(
      details.getByText('😢 There was an error making the request. Please retry later'),
    ).toBeVisible();
    await expect(details.getByText('😢 Could not load certificate')).toBeVisible();
  });

  // The columns are the learner's status, whether facilitation is offered, the main button's
  // label, whether the facilitator button shows, and the screen the main button opens. The last
  // row holds the rule that is easy to break: a rejected learner is offered facilitation yet gets
  // no button for it, because the main button leads to unenrolling.
  const buttons: [string | null, boolean, keyof typeof texts, boolean, string][] = [
    [null, false, 'enroll', false, 'enroll'],
    [null, true, 'enroll', true, 'enroll'],
    ['unenrolled', true, 'reenroll', true, 'enroll'],
    ['enrolled', false, 'unenroll', false, 'unenroll'],
    ['completed', false, 'unenroll', false, 'unenroll'],
    ['facilitator', false, 'unenroll', false, 'unenroll'],
    ['rejected', true, 'unenroll', false, 'unenroll'],
  ];
  for (const [status, offersFacilitation, label, facilitatorButton, opens] of buttons) {
    test(`status ${status}${offersFacilitation ? ', facilitation offered' : ''}: "${label}" opens ${opens}`, async ({
      page,
      request,
      backend,
    }) => {
      await signIn(page, request, backend, KWAME, 'en');
      await editCatalogue(page, (cohorts) => {
        const cohort = cohortIn(cohorts, 'cohort-web-2027');
        // Both fields are set for each row, so the outcome does not depend on what the seed data
        // says about this learner.
        cohort['userEnrolmentStatus'] = status;
        cohort['mayFacilitate'] = offersFacilitation;
      });
      const details = await openDetails(page, 'cohort-web-2027');
      await expect(details.getByTestId('cohort_info_facilitator_button')).toHaveCount(
        facilitatorButton ? 1 : 0,
      );
      const main = details.getByTestId('cohort_info_main_button');
      await expect(main).toHaveText(text(label, 'en'));
      await main.click();
      await expect(page.getByTestId(opens)).toBeVisible();
    });
  }

  test('a description link opens in the in-app browser; a javascript: link does nothing', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request, backend, KWAME, 'en');
    // The page itself is not fetched: the frame's address is what the app decided to open.
    await page.route('https://developer.mozilla.org/**', (route) => route.abort());
    // The description mixes a web link, a script link, a mail link, a script element and a
    // picture. The two scripts would write different words into the page title, so the title tells
    // whether one of them ran.
    await editCatalogue(page, (cohorts) => {
      cohortIn(cohorts, 'cohort-web-2027')['courseDescriptionDetails'] =
        '<h1>Live sessions</h1><p>See <a href="https://developer.mozilla.org/en-US/">MDN</a> or ' +
        '<a href="javascript:document.title=\'hacked\'">this</a> or <a href="mailto:team@example.com">mail</a>.</p>' +
        '<script>document.title = "ran"</script><img src="/local/files/covers/course-web-foundations.svg" alt="Layout">';
    });
    const details = await openDetails(page, 'cohort-web-2027');
    const description = details.getByTestId('cohort_description');
    await expect(description.locator('h1')).toHaveText('Live sessions');
    await expect(description.locator('script')).toHaveCount(0);

    // Looked up by its text and not by role, because an anchor without an address has no link role
    // and could not be found that way.
    await description.getByText('this').click();
    await expect(page.getByTestId('in_app_browser')).toHaveCount(0);
    expect(await page.title()).not.toMatch(/hacked|ran/);

    // An address that the in-app browser does not open gets a message, unlike the script link
    // above, which does nothing at all.
    await description.getByRole('link', { name: 'mail' }).click();
    await expect(page.getByText('This link cannot be opened')).toBeVisible();
    await expect(page.getByTestId('in_app_browser')).toHaveCount(0);

    await description.getByRole('link', { name: 'MDN' }).click();
    const browser = page.getByTestId('in_app_browser');
    await expect(browser).toBeVisible();
    // The frame keeps its address although the request was aborted, so the check needs no outside
    // site.
    await expect(browser.locator('iframe')).toHaveAttribute('src', 'https://developer.mozilla.org/en-US/');
    await page.getByTestId('in_app_browser_close').click();
    await expect(browser).toHaveCount(0);

    // The description's picture is reached as a button named after its alternative text, and
    // tapping it opens the gallery.
    await description.getByRole('button', { name: 'Layout' }).click();
    await expect(page.getByTestId('gallery')).toBeVisible();
  });
});

/**
 * The French terms are null because their wording is compared in English alone. Yes and No read
 * the same in both languages, which lets the tests press those buttons by name without looking at
 * the language.
 */
const flowTexts = {
  terms: {
    en: 'I have read and understood the terms for this course\n\n- Time commitment\n- Conditions for acceptance\n- Deadlines are fixed\n- Honor code',
    fr: null,
  },
  required_fields: {
    en: 'All required fields must not be empty',
    fr: 'Tous les champs obligatoires ne doivent pas être vides',
  },
  cannot_join: {
    en: 'You cannot join a cohort after it has started',
    fr: 'Vous ne pouvez pas rejoindre une cohorte après son démarrage',
  },
  enroll_success: { en: 'You have been successfully enrolled', fr: 'Vous avez été inscrit avec succès' },
  there_was_an_error: {
    en: 'There was an error making the request. Please retry later',
    fr: "Une erreur s'est produite lors de la demande. Veuillez réessayer ultérieurement",
  },
  submit_fail: { en: 'Submission failed', fr: 'Échec de la soumission' },
  please_select_option: { en: 'Please select an option', fr: 'Veuillez sélectionner une option' },
  thank_you: { en: 'Thank you for your feedback', fr: 'Merci pour votre retour' },
  confirm_unenroll: {
    en: 'Are you sure you want to unenroll from',
    fr: 'Êtes-vous sûr de vouloir vous désinscrire de',
  },
  no_time: { en: 'I don’t have enough time', fr: "Je n'ai pas assez de temps" },
  yes: { en: 'Yes', fr: 'Yes' },
  no: { en: 'No', fr: 'No' },
} as const;

/**
 * Works for a learner whose main button offers enrolment. With a status such as enrolled the same
 * button opens the unenrol screen, and the wait here would run out.
 */
async function openQuestionnaire(page: Page, cohortId: string) {
  const details = await openDetails(page, cohortId);
  await details.getByTestId('cohort_info_main_button').click();
  await expect(page.getByTestId('enroll')).toBeVisible();
}

// A flow that lands on home pushes a new home screen over the one it started from.
const enrolledTab = (page: Page) => topHome(page).getByTestId('browse_enrolled_cohorts_list');
const selectedTab = (page: Page) => topHome(page).locator('[role="tab"][aria-selected="true"]');

test.describe('enrolment', () => {
  for (const lang of ['en', 'fr'] as const) {
    test(`the coding-experience scale stays inside the screen, and the terms show one a line, in ${lang}`, async ({
      page,
      request,
      backend,
    }) => {
      await signIn(page, request, backend, KWAME, lang);
      await openQuestionnaire(page, 'cohort-web-2027');
      await fillValidStudent(page);
      const scale = page.getByTestId('enroll').getByTestId('likertScale');
      // The screen is resized while the form is open, so the scale has to adapt to the new width.
      // It is scrolled into view again each time because the new layout moves it.
      for (const width of [412, 360]) {
        await page.setViewportSize({ width, height: 915 });
        await scale.evaluate((element) => element.scrollIntoView({ block: 'center' }));
        const parts = scale.locator('.likert-scale-bound, .likert-scale-point');
        // This waits for the parts to be there. `evaluateAll` does not wait, and with no elements
        // the loop below would check nothing and pass.
        await expect(parts).toHaveCount(7);
        for (const box of await parts.evaluateAll((elements) =>
          elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
        )) {
          expect(box.left).toBeGreaterThanOrEqual(0);
          expect(box.right).toBeLessThanOrEqual(width);
        }
        await page.screenshot({ path: test.info().outputPath(`scale-${lang}-${width}.png`) });
      }
      await expectAccessible(page);

      await page.getByTestId('enroll').getByTestId('enroll_submit').click();
      const message = topDialog(page).locator('.pelorin-dialog-message');
      // Waits for the terms to arrive. The two readings below happen once and are not repeated
      // until they fit.
      await expect(message).toContainText('- ');
      // What shows, line by line: the heading, a blank line, then each term on its own.
      const lines = (await message.innerText()).split('\n');
      // `textContent` gives the raw text with its line breaks, `innerText` the lines as they are
      // displayed. If the style folded the breaks into spaces, the terms would run together in one
      // line and the comparison would fail. With n terms, the last n displayed lines must equal
      // them.
      const terms = (await message.textContent())!.split('\n').filter((line) => line.startsWith('- '));
      // With a single term nothing would prove that terms are kept on separate lines.
      expect(terms.length).toBeGreaterThan(1);
      expect(lines.slice(-terms.length)).toEqual(terms);
      await page.screenshot({ path: test.info().outputPath(`terms-${lang}.png`) });
    });
  }

  for (const lang of ['en', 'fr'] as const) {
    test(`a learner enrols through the questionnaire, in ${lang}`, async ({ page, request, backend }) => {
      await signIn(page, request, backend, KWAME, lang);
      await openQuestionnaire(page, 'cohort-web-2027');
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`enroll-${lang}.png`) });
      const form = page.getByTestId('enroll');

      await form.getByTestId('enroll_submit').click();
      // The dialog's text includes its two buttons, whose labels follow the message without a
      // space.
      if (lang === 'en') await expect(topDialog(page)).toHaveText(`${flowTexts.terms.en}YesNo`);
      // Declining the terms closes the dialog and leaves the form open. That nothing was sent is
      // covered by the empty request list further down.
      await topDialog(page).getByRole('button', { name: 'No' }).click();
      await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);

      // Each missing answer in turn: the untouched form, a study area, a reason, the coding experience.
      await submitForm(page, 'Yes');
      await acknowledge(page, flowTexts.required_fields[lang]);
      await form.getByTestId('primary_occupation').selectOption('student');
      await form.getByTestId('current_education').selectOption('shs');
      await submitForm(page, 'Yes');
      await acknowledge(page, flowTexts.required_fields[lang]);
      await form.getByTestId('area_of_study').selectOption('ict_cs');
      await submitForm(page, 'Yes');
      await acknowledge(page, flowTexts.required_fields[lang]);
      const reasons = form.getByTestId('reasonCtrl').getByRole('checkbox');
      // Ticked out of order, the eighth box before the third. The list that is sent is compared
      // with its order further down, so a change in how the reasons are gathered shows up there.
      await reasons.nth(7).check();
      await reasons.nth(2).check();
      await submitForm(page, 'Yes');
      await acknowledge(page, flowTexts.required_fields[lang]);
      // Covers the attempts so far: the declined terms and the four incomplete forms sent nothing
      // to the cohorts' addresses.
      expect(await backend.requestsTo('POST', '/api/cohorts')).toEqual([]);

      await form.getByRole('radio', { name: '3' }).check();
      // The blanks around the text are deliberate: the answer must reach the server exactly as
      // typed.
      await form.getByTestId('reason_free_form').fill('  I like code  ');
      await page.screenshot({ path: test.info().outputPath(`enroll-filled-${lang}.png`) });
      await submitForm(page, 'Yes');

      await expect(topDialog(page)).toContainText(flowTexts.enroll_success[lang]);
      await expect(enrolledTab(page).getByTestId('enrolled_card_cohort-web-2027')).toBeVisible();
      await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab_browse_enrolled_cohorts_list');
      await page.screenshot({ path: test.info().outputPath(`enroll-success-${lang}.png`) });
      await acknowledge(page, flowTexts.enroll_success[lang]);
      // The success flow opens a new home, and the old one has to go. Two homes would leave the
      // questionnaire and the details page in the history between them.
      await expect(page.getByTestId('home_container')).toHaveCount(1);
      // Back must not lead into the finished questionnaire, from which the same enrolment could be
      // sent again.
      await pressBackButton(page);
      await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab_browse_enrolled_cohorts_list');
      await expect(page.getByTestId('enroll')).toHaveCount(0);
      await expect(page.getByTestId('cohort_info')).toHaveCount(0);
      expect(await backend.requestsTo('POST', '/api/cohorts/cohort-web-2027/enroll')).toHaveLength(1);

      const [sent] = await backend.requestsTo('POST', '/api/cohorts/cohort-web-2027/enroll');
      // The answers travel as a JSON string inside the JSON body, so they need a second parse.
      // `asFacilitator` is the text "false" and not a boolean.
      const body = JSON.parse(sent.body) as { asFacilitator: string; form: string; deviceToken: unknown };
      expect(body.asFacilitator).toBe('false');
      const answers = JSON.parse(body.form) as Json;
      // The key order is checked by itself because `toEqual` ignores the order of an object's
      // keys.
      expect(Object.keys(answers)).toEqual([
        'current_education',
        'area_of_study',
        'primary_occupation',
        'reason',
        'reason_free_form',
        'requested_scholarship',
        'coding_xp',
      ]);
      expect(answers).toEqual({
        current_education: 'shs',
        area_of_study: 'ict_cs',
        primary_occupation: 'student',
        reason: ['to_learn_new_skills', 'because_was_recommended'],
        reason_free_form: '  I like code  ',
        requested_scholarship: false,
        coding_xp: 3,
      });
    });
  }

  test('a valid form for a started cohort is refused before anything is sent', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request, backend, KWAME, 'fr');
    // This cohort has already started. The form is filled in completely first, so the refusal can
    // only be about the date and not about an empty field.
    await openQuestionnaire(page, 'cohort-js-live');
    await fillValidStudent(page);
    await submitForm(page, 'Yes');
    await acknowledge(page, flowTexts.cannot_join.fr);
    await expect(page.getByTestId('enroll')).toBeVisible();
    expect(await backend.requestsTo('POST', '/api/cohorts')).toEqual([]);
  });

  test('a scholarship request needs a reason beyond blanks', async ({ page, request, backend }) => {
    await signIn(page, request, backend, KWAME, 'en');
    await editCatalogue(page, (cohorts) => {
      // The learner is already in this cohort, as the enrolled list shows, and would be offered
      // unenrolment. Clearing the status makes the main button open the questionnaire.
      cohortIn(cohorts, 'cohort-fullstack')['userEnrolmentStatus'] = null;
    });
    await openQuestionnaire(page, 'cohort-fullstack');
    await fillValidStudent(page);
    const form = page.getByTestId('enroll');
    await form.getByRole('checkbox', { name: 'Request a scholarship' }).check();
    // Blanks alone count as no reason, so the required-fields message must come. With real text
    // the same form passes that check and reaches the next one, the start date.
    await form.getByTestId('scholarship_reason_free_form').fill('   ');
    await submitForm(page, 'Yes');
    await acknowledge(page, flowTexts.required_fields.en);
    await form.getByTestId('scholarship_reason_free_form').fill('  I build apps for my village  ');
    await submitForm(page, 'Yes');
    // The cohort has started: the answers are complete, and still nothing is sent.
    await acknowledge(page, flowTexts.cannot_join.en);
    expect(await backend.requestsTo('POST', '/api/cohorts')).toEqual([]);
  });

  test('answers of blocks hidden and shown again are asked again', async ({ page, request, backend }) => {
    await signIn(page, request, backend, KWAME, 'en');
    await openQuestionnaire(page, 'cohort-web-2027');
    await fillValidStudent(page);
    const form = page.getByTestId('enroll');
    // Going back to the placeholder hides the blocks that depend on the occupation. Choosing the
    // student again must bring them back empty, not with the earlier answers.
    await form.getByTestId('primary_occupation').selectOption('choose_a_primary_occupation');
    await expect(form.getByTestId('likertScale')).toHaveCount(0);
    await form.getByTestId('primary_occupation').selectOption('student');
    await expect(form.getByRole('radio', { checked: true })).toHaveCount(0);
    // One reason is ticked again, but the coding experience stays open. The form must be judged by
    // what is on screen now, so it is still incomplete.
    await form.getByTestId('reasonCtrl').getByRole('checkbox').nth(2).check();
    await submitForm(page, 'Yes');
    await acknowledge(page, flowTexts.required_fields.en);
    expect(await backend.requestsTo('POST', '/api/cohorts')).toEqual([]);
  });

  test('a refused or failed enrolment keeps the answers for another try', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request, backend, KWAME, 'en');
    await openQuestionnaire(page, 'cohort-web-2027');
    await fillValidStudent(page);
    const enrolment = '/api/cohorts/cohort-web-2027/enroll';
    // Two ways to fail: a proper answer that says no, with status 200 and `success` false, and a
    // request that breaks off. Checking the status code alone would take the first for a success.
    const faults: Parameters<LocalBackend['fault']>[0][] = [
      {
        method: 'POST',
        path: enrolment,
        mode: 'status',
        status: 200,
        body: { success: false, data: 'full' },
      },
      { method: 'POST', path: enrolment, mode: 'fail' },
    ];
    for (const fault of faults) {
      await backend.fault(fault);
      await submitForm(page, 'Yes');
      await acknowledge(page, flowTexts.there_was_an_error.en);
      // The next round submits without filling anything in again, so the answers have to survive
      // the failure.
      await expect(page.getByTestId('enroll').getByTestId('area_of_study')).toHaveValue('ict_cs');
    }
    await submitForm(page, 'Yes');
    await acknowledge(page, flowTexts.enroll_success.en);
    await expect(enrolledTab(page).getByTestId('enrolled_card_cohort-web-2027')).toBeVisible();
    // Two failed attempts and the one that succeeded. The backend also records requests it was
    // told to fail, and none of them may be repeated by the app on its own.
    expect(await backend.requestsTo('POST', enrolment)).toHaveLength(3);
  });

  test('the facilitator enrols as facilitator from the details page', async ({ page, request, backend }) => {
    await signIn(page, request, backend, EFUA, 'fr');
    const details = await openDetails(page, 'cohort-web-2027');
    // This button enrols at once: no questionnaire opens and no terms are asked, which is why the
    // form sent further down is an empty object.
    await details.getByTestId('cohort_info_facilitator_button').click();
    await expect(topDialog(page)).toContainText(flowTexts.enroll_success.fr);
    await expect(enrolledTab(page).getByTestId('enrolled_card_cohort-web-2027')).toBeVisible();
    await acknowledge(page, flowTexts.enroll_success.fr);
    const [sent] = await backend.requestsTo('POST', '/api/cohorts/cohort-web-2027/enroll');
    const body = JSON.parse(sent.body) as { asFacilitator: string; form: string };
    expect([body.asFacilitator, body.form]).toEqual(['true', '{}']);
  });

  // Here the two failures have different messages, unlike in the learner's questionnaire, where a
  // refusal and a broken request read the same.
  const facilitatorFailures: [string, Parameters<LocalBackend['fault']>[0], keyof typeof flowTexts][] = [
    [
      'a refusal',
      {
        method: 'POST',
        path: '/api/cohorts/cohort-web-2027/enroll',
        mode: 'status',
        status: 200,
        body: { success: false },
      },
      'there_was_an_error',
    ],
    [
      'a failed request',
      { method: 'POST', path: '/api/cohorts/cohort-web-2027/enroll', mode: 'fail' },
      'submit_fail',
    ],
  ];
  for (const [name, fault, message] of facilitatorFailures) {
    test(`a facilitator enrolment ending in ${name} says so and stays on the page`, async ({
      page,
      request,
      backend,
    }) => {
      await signIn(page, request, backend, EFUA, 'en');
      const details = await openDetails(page, 'cohort-web-2027');
      // Set after the details page is open and before the tap, so that the enrolment is the
      // request that meets it.
      await backend.fault(fault);
      await details.getByTestId('cohort_info_facilitator_button').click();
      await acknowledge(page, (flowTexts[message] as { en: string }).en);
      await expect(page.getByTestId('cohort_info')).toBeVisible();
      // A second home would mean that the success path had run in spite of the failure.
      await expect(page.getByTestId('home_container')).toHaveCount(1);
    });
  }
});

/**
 * Changes to the enrolled list's answer must be set up before this call, because the app loads
 * that list in the background as soon as home opens.
 */
async function openEnrolledTab(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab_browse_enrolled_cohorts_list').click();
  await expect(enrolledTab(page)).toBeVisible();
  await settled(page);
}

test.describe('enrolled cohort list', () => {
  const sections = { en: 'Sections', fr: 'Sections' };
  const of = { en: 'of', fr: 'sur' };
  for (const lang of ['en', 'fr'] as const) {
    test(`shows each of the learner's cohorts with its progress, in ${lang}`, async ({
      page,
      request,
      backend,
    }) => {
      await startSignedIn(page, request, backend, KWAME, lang);
      // The list comes in the background first, then again on the tab's own visit.
      await waitForTabPrefetch(backend);
      await page.getByTestId('tab_browse_enrolled_cohorts_list').click();
      await settled(page);
      const python = enrolledTab(page).getByTestId('enrolled_card_cohort-python-data');
      // Two sections done out of five make the bar below 2 / 5 = 40 percent. The text and the bar
      // are worked out separately and must agree.
      await expect(python).toContainText(`2 ${of[lang]} 5 ${sections[lang]}`);
      await expect(python.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
      await expect(enrolledTab(page).getByTestId('enrolled_card_cohort-git-2026')).toBeVisible();
      await expect(enrolledTab(page).getByTestId('enrolled_card_cohort-fullstack')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`enrolled-${lang}.png`) });
      const enrolledLoads = async () =>
        (await backend.requestsTo('GET', '/api/cohorts')).filter((r) => r.path.includes('getEnrolled'));
      const path = `/api/cohorts/${lang}?getEnrolled=1`;
      // Polled because the second request may be recorded shortly after the tap. Both entries must
      // be the same address in the learner's language: one from the background, one from the
      // visit.
      await expect.poll(async () => (await enrolledLoads()).map((r) => r.path)).toEqual([path, path]);

      await python.click();
      await expect(enrolledTab(page)).toBeHidden();
      const coursePage = page.getByTestId('enrolled_cohort_course_info');
      await expect(coursePage).toBeVisible();
      const catalogue = await catalogueOf(request, backend, await tokenOf(request, backend), lang);
      await expect(coursePage).toContainText(cohortIn(catalogue, 'cohort-python-data')['name'] as string);
      // Back on the list, the cards are drawn again from what was loaded, with no new request.
      await pressBackButton(page);
      await expect(python).toBeVisible();
      // Still the two loads from before, so returning from a course did not count as a new visit
      // to the tab.
      expect(await enrolledLoads()).toHaveLength(2);
    });
  }

  // The numbers are the sections done, the sections the course has and the expected percentage.
  // The last two rows are the edges: 7 of 5 would be 140 percent and is capped at 100, and a
  // course with 0 sections must give 0 and not the result of a division by zero.
  const progress: [string, number, number, string][] = [
    ['no section done', 0, 5, '0'],
    ['every section done', 5, 5, '100'],
    ['more done than the course has', 7, 5, '100'],
    ['a course without sections', 3, 0, '0'],
  ];
  for (const [name, done, count, percent] of progress) {
    test(`the bar of ${name} is ${percent} % full`, async ({ page, request, backend }) => {
      await signIn(page, request, backend, KWAME, 'en');
      // Matches the enrolled list by its query, so the catalogue, which has the same path, stays
      // unchanged.
      await editAnswerData<Json[]>(
        page,
        (url) => url.pathname === '/api/cohorts/en' && url.search === '?getEnrolled=1',
        (cohorts) => {
          const python = cohortIn(cohorts, 'cohort-python-data');
          python['progress'] = done;
          const course = courseOf(python);
          // Slicing can shorten the list but not lengthen it, so a row can ask for at most the
          // five sections this course has.
          course['sectionsInfo'] = (course['sectionsInfo'] as Json[]).slice(0, count);
        },
      );
      await openEnrolledTab(page);
      const bar = enrolledTab(page).getByTestId('enrolled_card_cohort-python-data').getByRole('progressbar');
      await expect(bar).toHaveAttribute('aria-valuenow', percent);
    });
  }

  test('with no cohort, says that nothing is enrolled', async ({ page, request, backend }) => {
    await signIn(page, request, backend, KWAME, 'fr');
    // The answer is made here without asking the backend. It is a successful one with an empty
    // list, which must read differently from the failed load in the next test.
    await page.route(
      (url) => url.pathname === '/api/cohorts/fr' && url.search === '?getEnrolled=1',
      (route) => route.fulfill({ json: { success: true, data: [] } }),
    );
    await openEnrolledTab(page);
    await expect(
      enrolledTab(page).getByText("Vous n'êtes inscrit à aucun cours pour l'instant"),
    ).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('enrolled-empty.png') });
  });

  test('a failed load says so with a retry, not that nothing is enrolled', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request, backend, KWAME, 'en');
    // Met by the background load, then by the tab's own.
    await backend.fault({ method: 'GET', path: '/api/cohorts/en?getEnrolled=1', mode: 'fail', times: 2 });
    await page.goto('/');
    // The first failure has to be used by the background load. If the tab were opened earlier, it
    // would not be clear which load met which failure.
    await waitForTabPrefetch(backend);
    await page.getByTestId('tab_browse_enrolled_cohorts_list').click();
    const failure = enrolledTab(page).getByTestId('reload_screen');
    await expect(failure).toContainText(text('noload_data', 'en'));
    await expect(page.getByText('You have not enrolled in any course yet')).toHaveCount(0);
    // Both failures are spent by now, so the retry loads the list.
    await failure.getByRole('button').click();
    await expect(enrolledTab(page).getByTestId('enrolled_card_cohort-python-data')).toBeVisible();
  });
});

test.describe('unenrolment', () => {
  for (const lang of ['en', 'fr'] as const) {
    test(`a learner leaves a cohort with a reason, in ${lang}`, async ({ page, request, backend }) => {
      await signIn(page, request, backend, KWAME, lang);
      const details = await openDetails(page, 'cohort-python-data');
      await details.getByTestId('cohort_info_main_button').click();
      const screen = page.getByTestId('unenroll');
      await expect(screen).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`unenroll-${lang}.png`) });

      // Submitting without a choice must stop at the message, before the question whether to leave
      // the cohort.
      await screen.getByTestId('unenroll_submit').click();
      await acknowledge(page, flowTexts.please_select_option[lang]);

      // The option is chosen by its visible label. The same text is what reaches the server, as
      // the check of the sent form shows.
      await screen.getByTestId('unenroll_reason').selectOption(flowTexts.no_time[lang]);
      await screen.getByTestId('unenroll_submit').click();
      const courseName = courseOf(
        cohortIn(
          await catalogueOf(request, backend, await tokenOf(request, backend), lang),
          'cohort-python-data',
        ),
      )['name'] as string;
      // The course's name in the learner's language stands in the question, and the labels of the
      // two buttons end the dialog's text.
      await expect(topDialog(page)).toHaveText(`${flowTexts.confirm_unenroll[lang]} ${courseName} ? YesNo`);
      await topDialog(page).getByRole('button', { name: 'No' }).click();
      // Saying No must send nothing. The reason stays selected, so the next submit goes straight
      // to the question again.
      expect(await backend.requestsTo('POST', '/api/cohorts')).toEqual([]);

      await screen.getByTestId('unenroll_submit').click();
      await topDialog(page).getByRole('button', { name: 'Yes' }).click();
      await expect(topDialog(page)).toContainText(flowTexts.thank_you[lang]);
      await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab_browse_enrolled_cohorts_list');
      await expect(page.getByTestId('home_container')).toHaveCount(1);
      await acknowledge(page, flowTexts.thank_you[lang]);
      // The form and the details page are gone: back cannot send the form a second time.
      await pressBackButton(page);
      await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab_browse_enrolled_cohorts_list');
      await expect(page.getByTestId('unenroll')).toHaveCount(0);
      await expect(page.getByTestId('cohort_info')).toHaveCount(0);
      // Counted after the back button was pressed, so a second sending caused by going back would
      // be seen here.
      expect(await backend.requestsTo('POST', '/api/cohorts/cohort-python-data/unenroll')).toHaveLength(1);

      const [sent] = await backend.requestsTo('POST', '/api/cohorts/cohort-python-data/unenroll');
      // The form is a JSON string inside the JSON body, hence the two parses. The reason is sent
      // as the displayed text, so it differs between the two languages.
      expect(JSON.parse((JSON.parse(sent.body) as { form: string }).form)).toEqual({
        reason: flowTexts.no_time[lang],
      });
      const session = await tokenOf(request, backend);
      // Asks the backend directly whether the cohort is gone. A list that merely hid the card on
      // the screen would not pass.
      const mine = (await apiData(request, backend, session, `/cohorts/${lang}?getEnrolled=1`)) as Json[];
      expect(mine.map((cohort) => cohort['id'])).not.toContain('cohort-python-data');
    });
  }

  // A refusal with status 200 and a broken request end in the same message here, so both rows
  // share one set of checks.
  const failures: [string, Parameters<LocalBackend['fault']>[0]][] = [
    [
      'a refusal',
      {
        method: 'POST',
        path: '/api/cohorts/cohort-python-data/unenroll',
        mode: 'status',
        status: 200,
        body: { success: false },
      },
    ],
    ['a failed request', { method: 'POST', path: '/api/cohorts/cohort-python-data/unenroll', mode: 'fail' }],
  ];
  for (const [name, fault] of failures) {
    test(`${name} closes the waiting dialog and says so`, async ({ page, request, backend }) => {
      await signIn(page, request, backend, KWAME, 'en');
      const details = await openDetails(page, 'cohort-python-data');
      await details.getByTestId('cohort_info_main_button').click();
      const screen = page.getByTestId('unenroll');
      await screen.getByTestId('unenroll_reason').selectOption(flowTexts.no_time.en);
      await backend.fault(fault);
      await screen.getByTestId('unenroll_submit').click();
      await topDialog(page).getByRole('button', { name: 'Yes' }).click();
      // Acknowledging works on the topmost dialog, so a waiting dialog left open over the message
      // would make this step fail.
      await acknowledge(page, flowTexts.there_was_an_error.en);
      // The form stays open after the failure, and no new home is pushed, so the learner can try
      // again from where they were.
      await expect(screen).toBeVisible();
      await expect(page.getByTestId('home_container')).toHaveCount(1);
    });
  }
});

/**
 * Fixed to one learner, so it suits the tests that sign in as that account. The facilitator's
 * tests need their own session, because what the server returns depends on who asks.
 */
function tokenOf(request: APIRequestContext, backend: LocalBackend): Promise<Session> {
  return identityToken(request, backend, KWAME);
}
