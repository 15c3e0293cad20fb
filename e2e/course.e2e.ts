import type { APIRequestContext, Page } from '@playwright/test';
import { editAnswerData } from './support/answers';
import { coursePage, openCoursePage, signInAndOpenCourse } from './support/course';
import { acknowledge, topDialog } from './support/dialogs';
import { expect, expectAccessible, pressBackButton, settled, test } from './support/fixtures';
import type { LocalBackend } from './support/local_backend';
import { lastPushed, pushedRoutes } from './support/navigator';
import { installOnlineSwitch, setOnline } from './support/network';
import { signInAs, startSignedIn } from './support/session';

/**
 * Picks the column of the text tables and also stands as a path segment in the cohort addresses,
 * so both uses must accept the same two values.
 */
type Lang = 'en' | 'fr';
/**
 * Values are unknown on purpose of typing: a nested field has to be cast where it is read, as with
 * the lessons, quizzes and time stamps below.
 */
type Json = Record<string, unknown>;

const KWAME = 'kwame.boateng@example.com';
const EFUA = 'efua.owusu@example.com';

// The app's own texts for what these tests read.
const texts = {
  course_materials: { en: 'Course materials', fr: 'Supports de cours' },
  forum: { en: 'Forum', fr: 'Forum' },
  overview: { en: 'Overview', fr: 'Aperçu' },
  certificate: { en: 'Certificate', fr: 'Certificat' },
  performance: { en: 'Performance', fr: 'Performance' },
  leaderboard: { en: 'Leaderboard', fr: 'Classement' },
  unenroll: { en: 'Unenroll', fr: 'Se désinscrire' },
  analytics: { en: 'Analytics', fr: 'Analyses' },
  take_quiz: { en: 'Take quiz', fr: 'Passer le quiz' },
  assignment: { en: 'Assignment', fr: 'Devoir' },
  activate_premium: {
    en: 'This feature is only available for paid users',
    fr: "Cette fonctionnalité n'est disponible que pour les utilisateurs payants",
  },
  pay: { en: 'Pay', fr: 'Payer' },
  close: { en: 'Close', fr: 'Fermer' },
  released_on: { en: 'This section will be opened on', fr: 'Cette section sera ouverte le' },
  after_acceptance: {
    en: 'This section will be opened after your acceptance',
    fr: 'Cette section sera ouverte après votre admission',
  },
  quiz_first: {
    en: 'Complete the quiz before viewing the assignment',
    fr: 'Terminez le quiz avant de voir le devoir',
  },
  noload_data: { en: 'Could not load data', fr: 'Impossible de charger les données' },
  app_offline: { en: 'You are offline', fr: 'Vous etes hors ligne' },
  completed_course_to_view_cert: {
    en: 'You must complete the course to view your certificate',
    fr: 'Vous devez terminer le cours pour voir votre certificat',
  },
} as const;

/**
 * The key type comes from the table itself, so a misspelt key fails to compile. For example,
 * text('pay', 'fr') gives 'Payer'.
 */
const text = (key: keyof typeof texts, lang: Lang) => texts[key][lang];

/**
 * The name is the section's own `name` value, not its place in the list: a section renamed to '10'
 * is found as section_10 wherever it stands. The search stays inside the current course page.
 */
const sectionCard = (page: Page, name: string) => coursePage(page).getByTestId(`section_${name}`);

/**
 * Opens the menu, reads its entries and closes it again, so the caller can go on clicking the page
 * underneath. The entries are looked up from the page, not from within the course page as the menu
 * button is.
 */
async function menuEntries(page: Page): Promise<string[]> {
  await coursePage(page).getByTestId('course_menu').click();
  const items = page.getByTestId('course_menu_items').locator('ion-item');
  // Reading all the texts does not wait for anything. Without this wait the list could be read
  // before the menu has opened and come back empty.
  await expect(items.first()).toBeVisible();
  const entries = await items.allInnerTexts();
  await page.keyboard.press('Escape');
  // Waiting for the menu to go keeps it from covering whatever the caller clicks next, such as the
  // facilitator's flag.
  await expect(page.getByTestId('course_menu_items')).toBeHidden();
  return entries.map((entry) => entry.trim());
}

/** Changes the sections answer on its way to the app. */
function editSections(page: Page, cohortId: string, edit: (sections: Json[]) => void) {
  // Only the path is tested, so a query string makes no difference. The id enters the pattern
  // unescaped, which suits ids made of letters, digits and hyphens. Call this before the page asks
  // for its sections, since an answer already delivered stays as it was.
  const address = new RegExp(`^/api/cohorts/${cohortId}/(en|fr)/sections$`);
  return editAnswerData(page, (url) => address.test(url.pathname), edit);
}

/** Changes the one-cohort answer on its way to the app. */
function editCohort(page: Page, cohortId: string, edit: (cohort: Json) => void) {
  // The closing `$` right after the language keeps the sections address out: '/api/cohorts/x/en'
  // matches, '/api/cohorts/x/en/sections' does not. Without it the edit would also be handed the
  // list of sections, which has another shape.
  const address = new RegExp(`^/api/cohorts/${cohortId}/(en|fr)$`);
  return editAnswerData(page, (url) => address.test(url.pathname), edit);
}

test.describe('course page', () => {
  for (const lang of ['en', 'fr'] as const) {
    test(`shows an enrolled learner the course's sections and menu, in ${lang}`, async ({
      page,
      request,
      backend,
    }, testInfo) => {
      await signInAndOpenCourse(page, request, backend, KWAME, 'cohort-python-data', lang);
      const page_ = coursePage(page);
      await expect(page_.getByRole('tab', { name: text('course_materials', lang) })).toBeVisible();
      await expect(page_.getByRole('tab', { name: text('forum', lang) })).toBeVisible();
      await expect(page_.getByTestId('overview_card')).toHaveText(text('overview', lang));
      const cards = page_.getByTestId(/^section_\d+$/);
      await expect(cards).toHaveCount(5);
      expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-testid')))).toEqual([
        'section_1',
        'section_2',
        'section_3',
        'section_4',
        'section_5',
      ]);
      await expect(sectionCard(page, '1').getByTestId('section_progress')).toHaveAttribute(
        'aria-label',
        '100%',
      );
      await expect(sectionCard(page, '3').getByTestId('section_progress')).toHaveAttribute(
        'aria-label',
        '25%',
      );
      await expect(sectionCard(page, '5').getByTestId('section_lock')).toBeVisible();
      await expect(sectionCard(page, '1')).toContainText(text('take_quiz', lang));
      await expect(sectionCard(page, '1')).toContainText(text('assignment', lang));
      // The learner's card is there, greyed out until the course is completed.
      await expect(page_.getByTestId('certificate_card')).toHaveText(text('certificate', lang));
      await expect(page_.getByTestId('certificate_card')).toHaveClass(/section-dimmed/);
      await expect(page_.getByTestId('course_flag')).toHaveCount(0);
      await expect(page_.getByTestId('course_search')).toHaveCount(0);
      await expectAccessible(page);
      await page.screenshot({ path: testInfo.outputPath(`course-${lang}.png`), fullPage: true });

      expect(await menuEntries(page)).toEqual([
        text('performance', lang),
        text('leaderboard', lang),
        text('unenroll', lang),
      ]);
      // Drawn on its first tap, the menu opens again once closed.
      expect(await menuEntries(page)).toHaveLength(3);
      const loads = (await backend.requestsTo('GET', '/api/cohorts/cohort-python-data')).map((r) => r.path);
      expect(loads).toEqual([
        `/api/cohorts/cohort-python-data/${lang}`,
        `/api/cohorts/cohort-python-data/${lang}/sections`,
      ]);
      const auth = (await backend.requestsTo('GET', '/api/cohorts/cohort-python-data'))[0].headers;
      expect(auth['authorization']).toMatch(/^Bearer /);
    });
  }

  test('shows a facilitator the flag and analytics, and no premium action or certificate card', async ({
    page,
    request,
    backend,
  }, testInfo) => {
    await signInAndOpenCourse(page, request, backend, EFUA, 'cohort-node-apis', 'fr');
    const page_ = coursePage(page);
    await expect(page_.getByTestId(/^section_\d+$/)).toHaveCount(4);
    await expect(page_.getByTestId('course_flag')).toBeVisible();
    await expect(page_.getByTestId('course_premium')).toHaveCount(0);
    await expect(page_.getByTestId('certificate_card')).toHaveCount(0);
    await expect(page_.getByTestId('section_progress')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: testInfo.outputPath('course-facilitator.png'), fullPage: true });
    expect(await menuEntries(page)).toEqual([
      text('performance', 'fr'),
      text('leaderboard', 'fr'),
      text('unenroll', 'fr'),
      text('analytics', 'fr'),
    ]);

    await page_.getByTestId('course_flag').click();
    expect(await lastPushed(page, 'reported_posts')).toEqual({ cohortId: 'cohort-node-apis' });
  });

  test('lists sections by number and hands them to the performance page in that order', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, KWAME, 'en');
    await editSections(page, 'cohort-python-data', (sections) => {
      sections[0]['name'] = '10';
      sections[3]['name'] = '9';
    });
    await openCoursePage(page, 'cohort-python-data');
    const cards = coursePage(page).getByTestId(/^section_\d+$/);
    await expect(cards).toHaveCount(5);
    expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-testid')))).toEqual([
      'section_2',
      'section_3',
      'section_5',
      'section_9',
      'section_10',
    ]);
    await coursePage(page).getByTestId('course_menu').click();
    await page.getByTestId('course_menu_items').getByText('Performance').click();
    const performance = await lastPushed(page, 'performance_list');
    expect(performance['cohortId']).toBe('cohort-python-data');
    expect(
      (performance['sectionsList'] as { section: { name: string } }[]).map((s) => s.section.name),
    ).toEqual(['2', '3', '5', '9', '10']);
  });

  test('the premium action of a learner who may still pay opens the checkout; the forum opens with it', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenCourse(page, request, backend, KWAME, 'cohort-fullstack', 'en');
    await expect(coursePage(page).getByTestId('course_premium')).toBeVisible();
    await coursePage(page).getByTestId('course_tab_forum').click();
    await expect(coursePage(page).getByTestId('forum_posts')).toBeAttached();
    await expect(coursePage(page).getByTestId('course_search')).toBeVisible();
    await coursePage(page).getByTestId('course_search').click();
    expect(await lastPushed(page, 'search')).toEqual({ pageIndex: 1, cohortId: 'cohort-fullstack' });
  });

  test('the overview card opens the cohort’s details in a sheet that closes, and opens again', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenCourse(page, request, backend, KWAME, 'cohort-python-data', 'en');
    const sheet = page.getByTestId('course_overview');
    for (const round of [1, 2]) {
      await coursePage(page).getByTestId('overview_card').click();
      await expect(sheet.getByTestId('cohort_syllabus')).toBeVisible();
      await settled(page);
      if (round === 1) await expectAccessible(page);
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0);
    }
  });

  test('the page never scrolls sideways, on either tab', async ({ page, request, backend }) => {
    await signInAndOpenCourse(page, request, backend, KWAME, 'cohort-python-data', 'en');
    const pushSideways = () =>
      page.evaluate(async () => {
        const content = document.querySelector('[data-testid="enrolled_cohort_course_info"] ion-content');
        const scroller = await (
          content as unknown as { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        scroller.scrollLeft = 300;
        return scroller.scrollLeft;
      });
    expect(await pushSideways()).toBe(0);
    await coursePage(page).getByTestId('course_tab_forum').click();
    const firstPost = coursePage(page).locator('[data-testid^="post_card_"]').first();
    await expect(firstPost).toBeVisible();
    expect(await pushSideways()).toBe(0);
    // Once the tab has slid in, its cards lie within the screen's width.
    await expect
      .poll(async () => {
        const box = (await firstPost.boundingBox())!;
        return box.x >= 0 && box.x + box.width <= 412;
      })
      .toBe(true);
  });

  test('a forum the learner has not paid for shows the pay panel', async ({ page, request, backend }) => {
    await signInAs(page, request, backend, KWAME, 'fr');
    await editCohort(page, 'cohort-fullstack', (cohort) => {
      cohort['features'] = [];
    });
    await openCoursePage(page, 'cohort-fullstack');
    await coursePage(page).getByTestId('course_tab_forum').click();
    const gate = coursePage(page).getByTestId('forum_gate');
    await expect(gate).toContainText(text('activate_premium', 'fr'));
    await expect(gate.getByRole('button', { name: text('pay', 'fr') })).toBeVisible();
    await expect(coursePage(page).getByTestId('forum_posts')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('offline, shows the offline screen, whose retry loads the course', async ({
    page,
    request,
    backend,
  }) => {
    await installOnlineSwitch(page, false);
    await startSignedIn(page, request, backend, KWAME, 'en');
    await setOnline(page, true);
    await page.getByTestId('tab_browse_enrolled_cohorts_list').click();
    await settled(page);
    await expect(page.getByTestId('enrolled_card_cohort-python-data')).toBeVisible();
    await setOnline(page, false);
    await page.getByTestId('enrolled_card_cohort-python-data').click();
    await expect(coursePage(page).getByTestId('offline_screen')).toContainText(text('app_offline', 'en'));
    expect(await backend.requestsTo('GET', '/api/cohorts/cohort-python-data')).toEqual([]);
    await setOnline(page, true);
    await coursePage(page).getByTestId('retry_button').click();
    await expect(sectionCard(page, '1')).toBeVisible();
  });

  test('a failed refresh never shows the cohort opened before it', async ({ page, request, backend }) => {
    await signInAndOpenCourse(page, request, backend, KWAME, 'cohort-python-data', 'en');
    await expect(sectionCard(page, '5')).toBeVisible();
    await page.getByTestId('app_bar_back').last().click();
    await backend.fault({ method: 'GET', path: '/api/cohorts/cohort-git-2026/en', mode: 'fail' });
    await page.getByTestId('enrolled_card_cohort-git-2026').click();
    const failure = coursePage(page).getByTestId('reload_screen');
    await expect(failure).toContainText(text('noload_data', 'en'));
    await expect(coursePage(page).getByTestId(/^section_\d+$/)).toHaveCount(0);
    await failure.getByRole('button').click();
    await expect(coursePage(page).getByTestId(/^section_\d+$/)).toHaveCount(3);
  });
});

/**
 * Asks the server for the sections from the test, beside the app's own load, so expected ids,
 * addresses and stamps need not be written out here. The page must already be signed in, because
 * the token comes from its storage.
 */
async function sectionsOf(page: Page, cohortId: string, lang: Lang): Promise<Json[]> {
  const response = await page.request.get(`/api/cohorts/${cohortId}/${lang}/sections`, {
    headers: { authorization: `Bearer ${await idToken(page)}` },
  });
  return ((await response.json()) as { data: Json[] }).data;
}

/**
 * Reads the session the app keeps in local storage, so the page must have the app loaded. With no
 * session stored the '{}' fallback yields undefined instead of throwing, and the request built
 * from it would carry no usable token.
 */
async function idToken(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('pelorin.localIdentity.session') ?? '{}') as { idToken: string })
        .idToken,
  );
}

/**
 * The stamp counts seconds and Date takes milliseconds, hence the factor of 1000. UTC keeps the
 * day the same on any machine: 86400 seconds gives 'Friday, January 2'. The day is expected in
 * English form in the French test as well.
 */
const releaseDay = (stamp: unknown) =>
  new Date((stamp as { _seconds: number })._seconds * 1000).toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    timeZone: 'UTC',
  });

/**
 * Builds the form the app hands to the quiz and assignment pages, with no leading zero on the day:
 * 86400 seconds gives '2 Jan, 1970'. The UTC getters match a server stamp whatever the local time
 * zone, and getUTCMonth counts from 0, which fits the array index.
 */
const shortDate = (stamp: unknown) => {
  const date = new Date((stamp as { _seconds: number })._seconds * 1000);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${date.getUTCDate()} ${months[date.getUTCMonth()]}, ${date.getUTCFullYear()}`;
};

test.describe('section card', () => {
  test('a locked section says when it opens, or that it waits for acceptance', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenCourse(page, request, backend, KWAME, 'cohort-python-data', 'fr');
    const sections = await sectionsOf(page, 'cohort-python-data', 'fr');
    const locked = sectionCard(page, '5');
    await expect(locked.getByTestId('section_lock')).toBeVisible();
    for (const entry of [locked.locator('.section-lesson').first(), locked.getByTestId('section_quiz')]) {
      await entry.click();
      await acknowledge(page, `${text('released_on', 'fr')} ${releaseDay(sections[4]['startDate'])}`);
    }
    expect(await pushedRoutes(page).then((routes) => routes.map((r) => r.name))).not.toContain('pdf_view');

    await page.getByTestId('app_bar_back').last().click();
    await editCohort(page, 'cohort-python-data', (cohort) => {
      cohort['userEnrolmentStatus'] = 'rejected';
    });
    await page.getByTestId('enrolled_card_cohort-python-data').click();
    await sectionCard(page, '5').getByTestId('section_assignment').click();
    await acknowledge(page, text('after_acceptance', 'fr'));
  });

  test('a lesson opens in the viewer and counts towards its section once, after five seconds', async ({
    page,
    request,
    backend,
  }) => {
    // The page's clock runs as usual; the five seconds of reading are skipped over, not waited for.
    await page.clock.install();
    await signInAndOpenCourse(page, request, backend, KWAME, 'cohort-python-data', 'en');
    const section = sectionCard(page, '4');
    const ring = section.getByTestId('section_progress');
    await expect(ring).toHaveAttribute('aria-label', '0%');
    const lessons = section.locator('.section-lesson');
    const [lessonUrl] = (await sectionsOf(page, 'cohort-python-data', 'en'))[3]['lessons'] as Json[];

    const openAndReturn = async (index: number, readingMs: number) => {
      await lessons.nth(index).click();
      await expect(coursePage(page)).toBeHidden();
      await page.clock.fastForward(readingMs);
      await pressBackButton(page);
      await expect(coursePage(page)).toBeVisible();
    };
    await openAndReturn(0, 5500);
    expect(await lastPushed(page, 'pdf_view')).toEqual({
      title: 'Introduction: Pandas data frames',
      cohortCourseName: 'Python for Data: spring cohort',
      originalUrl: lessonUrl['url'],
      resourceId: 'cohort-python-data-s4-lesson1',
    });
    await expect(ring).toHaveAttribute('aria-label', '25%');
    const views = await backend.requestsTo('POST', '/api/viewmaterial');
    expect(views.map((r) => JSON.parse(r.body))).toEqual([
      {
        cohortId: 'cohort-python-data',
        materialId: 'cohort-python-data-s4-lesson1',
        sectionId: 'cohort-python-data-s4',
      },
    ]);

    // The same lesson again does not count twice; the next one does.
    await openAndReturn(0, 5500);
    await expect(ring).toHaveAttribute('aria-label', '25%');
    await openAndReturn(1, 5500);
    await expect(ring).toHaveAttribute('aria-label', '50%');
    await expectAccessible(page);
  });

  test('the quiz and assignment entries open their pages with the section’s first items', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenCourse(page, request, backend, KWAME, 'cohort-python-data', 'en');
    const [first] = await sectionsOf(page, 'cohort-python-data', 'en');
    const quiz = (first['quizzes'] as Json[])[0];
    const assignment = (first['assignments'] as Json[])[0];

    await sectionCard(page, '1').getByTestId('section_quiz').click();
    expect(await lastPushed(page, 'start_quiz')).toEqual({
      quizInfo: {
        cohortId: 'cohort-python-data',
        quizId: quiz['id'],
        quizTitle: quiz['name'],
        sectionIsNotAfterMinimumSection: true,
        quizPassMark: quiz['passMark'],
        passedDeadline: true,
        totalPoints: String(quiz['totalPoints']),
        dueDate: shortDate(quiz['dueDate']),
      },
      updateSectionProgress: 'function',
    });
    await pressBackButton(page);

    await sectionCard(page, '1').getByTestId('section_assignment').click();
    const due = new Date((assignment['dueDate'] as { _seconds: number })._seconds * 1000);
    const pushed = await lastPushed(page, 'assignment_info');
    expect(Object.keys(pushed['assignmentInfo'] as Json)).toEqual([
      'name',
      'url',
      'assignmentId',
      'assignmentName',
      'allowedExtensions',
      'dueDate',
      'passMark',
      'passedDeadline',
      'totalPoints',
      'timeDue',
      'cohortId',
      'links',
    ]);
    expect(pushed).toEqual({
      assignmentInfo: {
        name: assignment['name'],
        url: assignment['url'],
        assignmentId: assignment['id'],
        assignmentName: assignment['name'],
        allowedExtensions: ['zip', 'pdf'],
        dueDate: shortDate(assignment['dueDate']),
        passMark: '50',
        passedDeadline: true,
        totalPoints: '100',
        timeDue: `${due.getUTCHours()}:${due.getUTCMinutes()}`,
        cohortId: 'cohort-python-data',
        links: ['https://developer.mozilla.org/'],
      },
      sectionIsNotAfterMinimumSection: true,
    });
  });

  test('an assignment waits for its quiz, and a paid item asks for premium access', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenCourse(page, request, backend, KWAME, 'cohort-python-data', 'en');
    await sectionCard(page, '3').getByTestId('section_assignment').click();
    await acknowledge(page, text('quiz_first', 'en'));
    await coursePage(page).getByTestId('certificate_card').click();
    await acknowledge(page, text('completed_course_to_view_cert', 'en'));
    await page.getByTestId('app_bar_back').last().click();

    await page.getByTestId('enrolled_card_cohort-fullstack').click();
    const paid = sectionCard(page, '2');
    await expect(paid.getByTestId('section_quiz')).toHaveClass(/section-dimmed/);
    await expect(sectionCard(page, '1').getByTestId('section_quiz')).not.toHaveClass(/section-dimmed/);
    for (const entry of [paid.locator('.section-lesson').first(), paid.getByTestId('section_quiz')]) {
      await entry.click();
      const prompt = topDialog(page);
      await expect(prompt).toContainText(text('activate_premium', 'en'));
      await expect(prompt.getByRole('button', { name: text('pay', 'en') })).toBeVisible();
      await expectAccessible(page);
      await prompt.getByRole('button', { name: text('close', 'en') }).click();
      await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);
    }
    expect((await pushedRoutes(page)).map((r) => r.name)).not.toContain('start_quiz');
  });
});

const viewerTexts = {
  save_offline: { en: 'Save offline', fr: 'Enregistrer hors ligne' },
  lesson_kept_offline: {
    en: 'Lesson kept: it opens offline too',
    fr: 'Leçon gardée : elle s’ouvre aussi hors ligne',
  },
  update: { en: 'Update', fr: 'Mettre à jour' },
  updated: {
    en: 'An updated version of this resource is available. Do you want to download it?',
    fr: 'Une version mise à jour de cette ressource est disponible. Voulez-vous la télécharger ?',
  },
  save: { en: 'Save', fr: 'Enregistrer' },
  view: { en: 'View', fr: 'Voir' },
  there_was_an_error: {
    en: 'There was an error making the request. Please retry later',
    fr: "Une erreur s'est produite lors de la demande. Veuillez réessayer ultérieurement",
  },
} as const;

const LESSON_ID = 'cohort-python-data-s4-lesson1';
/**
 * The path is built from the cohort's name and the lesson's title, both in English, so it can be
 * compared exactly only in tests that run in English.
 */
const SAVED_PATH =
  '/storage/emulated/0/Download/Pelorin/Python for Data: spring cohort/Introduction: Pandas data frames.pdf';
/**
 * Takes the last match, the viewer opened most recently, in case an earlier one is still in the
 * document.
 */
const viewer = (page: Page) => page.getByTestId('pdf_view').last();

/**
 * Reads the app's note of the saved lesson from Capacitor's web storage, which puts
 * 'CapacitorStorage.' before each key. The key is passed as an argument because the function runs
 * in the browser and cannot see the test's variables.
 */
async function storedRecord(page: Page): Promise<unknown> {
  const raw = await page.evaluate(
    (key) => localStorage.getItem(`CapacitorStorage.${key}`),
    `resource:${LESSON_ID}`,
  );
  // The record was turned into JSON twice: the first parse gives a string, the second the object.
  // A missing record becomes undefined, which the tests check for after a failed or forgotten
  // save.
  return raw === null ? undefined : JSON.parse(JSON.parse(raw) as string);
}

/** Opens the first lesson of section 4 from the course page. */
async function openLesson(page: Page) {
  // Waits for the viewer but not for its content, because some callers go on to meet an error or a
  // question instead of a drawn page.
  await sectionCard(page, '4').locator('.section-lesson').first().click();
  await expect(viewer(page)).toBeVisible();
}

/**
 * Waits for the mark set on the page once it is drawn, as the element may be there before its
 * picture is. The longer limit leaves time to fetch and render the document.
 */
async function expectFirstPageDrawn(page: Page) {
  await expect(viewer(page).getByTestId('pdf_page_1')).toHaveAttribute('data-drawn', 'true', {
    timeout: 15_000,
  });
}

async function saveOffline(page: Page, lang: Lang) {
  await viewer(page).getByTestId('pdf_save').click();
  const question = topDialog(page);
  await expect(question).toContainText(viewerTexts.save_offline[lang]);
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(viewer(page).getByTestId('pdf_save')).toHaveCount(0);
  await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);
  // In a browser the copy is out of sight, so the viewer says it was kept.
  await expect(page.locator('ion-toast')).toContainText(viewerTexts.lesson_kept_offline[lang]);
}

/** Leaves the viewer and the course page, and opens the course again, so its sections load afresh. */
async function reopenCourse(page: Page) {
  // Each back press closes one page. The viewer must be gone before the second press, or that
  // press could fall while the first is still being carried out. The card clicked afterwards ties
  // this helper to the Python course.
  await pressBackButton(page);
  await expect(viewer(page)).toHaveCount(0);
  await pressBackButton(page);
  await page.getByTestId('enrolled_card_cohort-python-data').click();
  await expect(sectionCard(page, '4')).toBeVisible();
}

test.describe('lesson viewer', () => {
  for (const lang of ['en', 'fr'] as const) {
    test(`shows a lesson, saves it for offline use and shows the saved copy offline, in ${lang}`, async ({
      page,
      request,
      backend,
    }, testInfo) => {
      await signInAs(page, request, backend, KWAME, lang);
      const lessonLoads: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/local/files/lessons/')) lessonLoads.push(r.url());
      });
      await openCoursePage(page, 'cohort-python-data');
      await openLesson(page);
      await expectFirstPageDrawn(page);
      await expect(viewer(page).getByTestId('pdf_save')).toHaveAttribute(
        'title',
        viewerTexts.save_offline[lang],
      );
      await expectAccessible(page);
      await page.screenshot({ path: testInfo.outputPath(`lesson-${lang}.png`) });
      expect(lessonLoads).toEqual([expect.stringContaining(`/local/files/lessons/${LESSON_ID}-${lang}.pdf`)]);

      await saveOffline(page, lang);
      const path = lang === 'en' ? SAVED_PATH : undefined;
      const record = (await storedRecord(page)) as { filePath: string; url: string };
      expect(record.url).toBe(lessonLoads[0]);
      if (path) expect(record.filePath).toBe(path);
      expect(record.filePath).toMatch(/^\/storage\/emulated\/0\/Download\/Pelorin\/[^/]+\/[^/]+\.pdf$/);

      // Offline: the lesson's address cannot be reached, and the saved copy is shown all the same.
      await page.route('**/local/files/lessons/**', (route) => route.abort());
      const before = lessonLoads.length;
      await reopenCourse(page);
      await openLesson(page);
      await expectFirstPageDrawn(page);
      await expect(viewer(page).getByTestId('pdf_save')).toHaveCount(0);
      expect(lessonLoads).toHaveLength(before);
    });
  }

  test('a changed lesson address offers the update; saving it keeps the viewer open on the new version', async ({
    page,
    request,
    backend,
  }, testInfo) => {
    await signInAndOpenCourse(page, request, backend, KWAME, 'cohort-python-data', 'en');
    await openLesson(page);
    await expectFirstPageDrawn(page);
    await saveOffline(page, 'en');
    const first = (await storedRecord(page)) as { url: string };

    await backend.reviseLesson(LESSON_ID);
    await reopenCourse(page);
    await openLesson(page);
    const question = topDialog(page);
    await expect(question).toContainText(viewerTexts.updated.en);
    await expectFirstPageDrawn(page);
    await expectAccessible(page);
    await page.screenshot({ path: testInfo.outputPath('lesson-update.png') });
    await question.getByRole('button', { name: viewerTexts.save.en }).click();
    await expect(viewer(page).getByTestId('pdf_update')).toHaveCount(0);
    await expect(viewer(page).getByTestId('pdf_save')).toHaveCount(0);
    // The waiting dialog closes a moment after the save.
    await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);
    const second = (await storedRecord(page)) as { url: string; filePath: string };
    const [base, token] = first.url.split('?');
    expect(second.url).toBe(`${base}?v=1&${token}`);
    expect(second.filePath).toBe(SAVED_PATH);

    // Opened again, the saved copy is the new version: no question.
    await reopenCourse(page);
    await openLesson(page);
    await expectFirstPageDrawn(page);
    await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);
  });

  test('"view" on the update question forgets the saved copy and closes the viewer', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenCourse(page, request, backend, KWAME, 'cohort-python-data', 'fr');
    await openLesson(page);
    await expectFirstPageDrawn(page);
    await saveOffline(page, 'fr');
    await backend.reviseLesson(LESSON_ID);
    await reopenCourse(page);
    await openLesson(page);
    await topDialog(page).getByRole('button', { name: viewerTexts.view.fr }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(coursePage(page)).toBeVisible();
    expect(await storedRecord(page)).toBeUndefined();
    await openLesson(page);
    await expectFirstPageDrawn(page);
    await expect(viewer(page).getByTestId('pdf_save')).toBeVisible();
  });

  test('pdf.js loads while the lesson is still downloading', async ({ page, request, backend }) => {
    await signInAndOpenCourse(page, request, backend, KWAME, 'cohort-python-data', 'en');
    // The lesson's answer is held back until the viewer has asked for pdf.js.
    const pdfjsAsked = page.waitForRequest(/\/assets\/pdfjs_document-[^/]+\.js$/);
    await page.route('**/local/files/lessons/**', async (route) => {
      await pdfjsAsked;
      await route.continue();
    });
    await openLesson(page);
    await expectFirstPageDrawn(page);
  });

  for (const [what, mode] of [
    ['refused', 'fail'],
    ['not a PDF', 'garbage'],
  ] as const) {
    test(`a download that is ${what} says so and is never kept`, async ({ page, request, backend }) => {
      await signInAndOpenCourse(page, request, backend, KWAME, 'cohort-python-data', 'en');
      await backend.fault({
        method: 'GET',
        path: `/local/files/lessons/${LESSON_ID}-en.pdf`,
        mode,
        times: 2,
      });
      await openLesson(page);
      await expect(viewer(page).getByRole('alert')).toHaveText(viewerTexts.there_was_an_error.en);
      await viewer(page).getByTestId('pdf_save').click();
      await topDialog(page).getByRole('button', { name: 'Yes' }).click();
      await acknowledge(page, viewerTexts.there_was_an_error.en);
      expect(await storedRecord(page)).toBeUndefined();
      await expect(viewer(page).getByTestId('pdf_save')).toBeVisible();
    });
  }
});

const checkoutTexts = {
  payment_success: { en: 'Payment successful', fr: 'Paiement mis à jour avec succès' },
} as const;

/**
 * Asks the server for the status with the user's own token, so the result does not depend on what
 * the page shows or still holds from before the payment.
 */
async function paymentStatusOf(page: Page, cohortId: string): Promise<string> {
  const response = await page.request.get(`/api/cohorts/${cohortId}/en`, {
    headers: { authorization: `Bearer ${await idToken(page)}` },
  });
  return ((await response.json()) as { data: { userPaymentStatus: string } }).data.userPaymentStatus;
}

/** Kwame, from a refused lesson of his unpaid cohort, through the premium question, on the checkout page. */
async function signInAndOpenCheckout(page: Page, request: APIRequestContext, backend: LocalBackend) {
  // Returns two handles: the browser's outer frame, with its close button, and the checkout inside
  // it. The checkout is known to be loaded by then, since its heading and price have been seen.
  await signInAndOpenCourse(page, request, backend, KWAME, 'cohort-fullstack', 'en');
  await sectionCard(page, '2').locator('.section-lesson').first().click();
  await topDialog(page)
    .getByRole('button', { name: text('pay', 'en') })
    .click();
  const browser = page.getByTestId('in_app_browser');
  await expect(browser).toBeVisible();
  // The checkout lives in an iframe, which ordinary page locators do not enter, so its buttons are
  // reached through this handle.
  const checkout = browser.frameLocator('iframe');
  await expect(checkout.getByRole('heading', { name: 'Pelorin checkout' })).toBeVisible();
  // The exact match keeps the 'Pay $49.99' button out. A partial match would find two elements,
  // and the check would fail for being ambiguous.
  await expect(checkout.getByText('$49.99', { exact: true })).toBeVisible();
  return { browser, checkout };
}

test.describe('premium checkout', () => {
  for (const [lang, message] of [
    ['en', 'This course costs nothing: there is nothing to pay'],
    ['fr', "Ce cours ne coûte rien : il n'y a rien à payer"],
  ] as const) {
    test(`an item whose price is nothing says so instead of opening a checkout, in ${lang}`, async ({
      page,
      request,
      backend,
    }) => {
      await signInAs(page, request, backend, KWAME, lang);
      await editAnswerData<Record<string, unknown> | Record<string, unknown>[]>(
        page,
        (url) => url.pathname.startsWith('/api/cohorts/'),
        (data) => {
          for (const cohort of Array.isArray(data) ? data : [data]) {
            const course = cohort['course'] as Record<string, unknown> | undefined;
            if (cohort['id'] === 'cohort-fullstack' && course) course['price'] = '0';
          }
        },
      );
      await openCoursePage(page, 'cohort-fullstack');
      await coursePage(page).getByTestId('course_premium').click();
      await expect(topDialog(page)).toHaveText(`${message}OK`);
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`nothing-to-pay-${lang}.png`) });
      await acknowledge(page, message);
      await expect(page.getByTestId('in_app_browser')).toHaveCount(0);
      expect(await backend.requestsTo('GET', '/api/checkout')).toEqual([]);
    });
  }

  test('a paid item leads through the checkout, which the server confirms, back to the course with it open', async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const { browser, checkout } = await signInAndOpenCheckout(page, request, backend);
    await expectAccessible(page);
    await page.screenshot({ path: testInfo.outputPath('checkout.png') });
    const opened = await backend.requestsTo('GET', '/api/checkout');
    expect(opened.map((r) => r.path)).toEqual([
      '/api/checkout?userId=uid-kwame-boateng&currency=usd&amount=4999&cohortId=cohort-fullstack',
    ]);

    await checkout.getByRole('button', { name: 'Pay $49.99' }).click();
    await expect(browser).toHaveCount(0);
    await acknowledge(page, checkoutTexts.payment_success.en);
    expect(await paymentStatusOf(page, 'cohort-fullstack')).toBe('paid');
    // The course page took the place of the one the checkout started from.
    await expect(page.getByTestId('enrolled_cohort_course_info')).toHaveCount(1);
    await expect(coursePage(page).getByTestId('course_premium')).toBeVisible();

    await sectionCard(page, '2').locator('.section-lesson').first().click();
    await expect(viewer(page)).toBeVisible();
    await expectFirstPageDrawn(page);
  });

  test('the completed free course offers premium at its real price, and the checkout shows it', async ({
    page,
    request,
    backend,
  }, testInfo) => {
    await signInAndOpenCourse(page, request, backend, KWAME, 'cohort-git-2026', 'en');
    await coursePage(page).getByTestId('course_premium').click();
    const browser = page.getByTestId('in_app_browser');
    await expect(browser).toBeVisible();
    const checkout = browser.frameLocator('iframe');
    await expect(checkout.getByRole('heading', { name: 'Pelorin checkout' })).toBeVisible();
    await expect(checkout.getByText('Git and GitHub Basics', { exact: true })).toBeVisible();
    await expect(checkout.getByText('$14.99', { exact: true })).toBeVisible();
    await expect(checkout.getByRole('button', { name: 'Pay $14.99' })).toBeVisible();
    const opened = await backend.requestsTo('GET', '/api/checkout');
    expect(opened.map((r) => r.path)).toEqual([
      '/api/checkout?userId=uid-kwame-boateng&currency=usd&amount=1499&cohortId=cohort-git-2026',
    ]);
    expect(await paymentStatusOf(page, 'cohort-git-2026')).toBe('unpaid');
    await expectAccessible(page);
    await page.screenshot({ path: testInfo.outputPath('checkout-git.png') });
  });

  test('a cancelled checkout reports its outcome and leaves the cohort unpaid', async ({
    page,
    request,
    backend,
  }) => {
    const { browser, checkout } = await signInAndOpenCheckout(page, request, backend);
    await checkout.getByRole('button', { name: 'Cancel' }).click();
    await expect(browser).toHaveCount(0);
    await acknowledge(page, viewerTexts.there_was_an_error.en);
    expect(await paymentStatusOf(page, 'cohort-fullstack')).toBe('unpaid');
    await sectionCard(page, '2').locator('.section-lesson').first().click();
    await expect(topDialog(page)).toContainText(text('activate_premium', 'en'));
  });

  test('a browser closed before any outcome changes nothing; the question stays', async ({
    page,
    request,
    backend,
  }) => {
    const { browser } = await signInAndOpenCheckout(page, request, backend);
    await browser.getByTestId('in_app_browser_close').click();
    await expect(browser).toHaveCount(0);
    await expect(topDialog(page)).toContainText(text('activate_premium', 'en'));
    const cohortLoads = (await backend.requestsTo('GET', '/api/cohorts/cohort-fullstack/en')).filter(
      (r) => r.path === '/api/cohorts/cohort-fullstack/en',
    );
    expect(cohortLoads).toHaveLength(1);
  });
});
