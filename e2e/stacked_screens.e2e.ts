/*
 * Drives the app in a browser until two screens of one kind lie in the history, then goes back and
 * checks that the lower one still shows and acts on its own item. A test notes what the first
 * screen shows, opens a second item above it through a push message, and compares after the
 * return. Pages left beneath stay in the DOM, so the helpers tell them apart by counting matches
 * and taking the last one as the top. A locator without such a choice needs its kind to be down to
 * one page.
 */
import type { Locator, Page } from '@playwright/test';
import { editAnswerData } from './support/answers';
import { coursePage, openCoursePage } from './support/course';
import { fillValidStudent, submitForm } from './support/enrolment';
import { expect, expectAccessible, pressBackButton, settled, test } from './support/fixtures';
import type { LocalBackend } from './support/local_backend';
import { lastPushed } from './support/navigator';
import { deviceToken } from './support/push';
import { signInAs, startSignedIn } from './support/session';

// A screen left beneath another one of its kind (opened through a push message's new home) shows
// and acts on its own item when the user comes back to it.

type Json = Record<string, unknown>;

const KWAME = 'kwame.boateng@example.com';
const PYTHON = 'cohort-python-data';
const FULLSTACK = 'cohort-fullstack';

/**
 * Looked up afresh at each use, so the count follows homes as they open and close, and the last
 * match is the one on top.
 */
const homes = (page: Page) => page.locator('[data-testid="home_container"]');

/** A non-forum push message opens a new home on top; its enrolled tab then opens a course page. */
async function openCourseAbove(page: Page, backend: LocalBackend, cohortId: string): Promise<void> {
  // The push is addressed to this page's own device token, so the token has to be read before
  // sending.
  const token = await deviceToken(page);
  // Counted before the new page exists. With one course page beneath, the count is 1 and the later
  // wait is for 2. The count is read at once, without waiting, so the lower page must already be
  // shown.
  const courseCount = await page.getByTestId('enrolled_cohort_course_info').count();
  await backend.push(token, { title: 'new_announcement' }, { title: 'Quiz 5', body: 'Due Friday' });
  await page.getByTestId('push-banner').click();
  // Holds only when exactly one home was open before the push.
  await expect(homes(page)).toHaveCount(2);
  const top = homes(page).last();
  await top.getByTestId('tab_browse_enrolled_cohorts_list').click();
  // Waits for the tab's slide to end, as openCoursePage does, so that the tap meets the card.
  await settled(page);
  // Searched inside the top home: the home beneath may hold a card with the same id, and a click
  // on two matches is an error.
  await top.getByTestId(`enrolled_card_${cohortId}`).click();
  await expect(page.getByTestId('enrolled_cohort_course_info')).toHaveCount(courseCount + 1);
  await expect(coursePage(page).getByTestId('course_sections')).toBeVisible();
}

/** Presses back once and waits until that page is gone. */
async function back(page: Page, pages: Locator, countAfter: number): Promise<void> {
  // The count is the number of pages of that kind left afterwards. Waiting for it keeps a
  // following press from arriving while the page is still leaving.
  await pressBackButton(page);
  await expect(pages).toHaveCount(countAfter);
}

/**
 * Leaves the screen of the second item, its course page and the home beneath it, back to the
 * first screen of that kind, once it is shown.
 */
async function backToFirst(page: Page, testId: string): Promise<Locator> {
  const course = 'enrolled_cohort_course_info';
  // A course page is itself the second item, so this press is skipped for it. For 'leaderboard'
  // there are three presses, taking the leaderboards, the course pages and the homes from 2 to 1
  // in turn; for the course page there are two.
  if (testId !== course) await back(page, page.getByTestId(testId), 1);
  await back(page, page.getByTestId(course), 1);
  await back(page, homes(page), 1);
  const first = page.getByTestId(testId);
  // One match may still be a page Ionic keeps hidden, so the count alone does not prove the
  // return. Ionic takes this class off a page when it shows it.
  await expect(first).not.toHaveClass(/ion-page-invisible/);
  return first;
}

async function menuEntry(page: Page, entry: string): Promise<void> {
  await coursePage(page).getByTestId('course_menu').click();
  // Each course page beneath keeps its own menu: the open one is the visible one.
  const menu = page.locator('[data-testid="course_menu_items"]:visible');
  // An exact match, because getByText otherwise accepts any entry that merely contains the words.
  await menu.getByText(entry, { exact: true }).click();
  // A closing menu would take the next back press for itself.
  await expect(menu).toHaveCount(0);
}

/**
 * Reads the texts at once, without waiting for them to appear, so callers first wait for a section
 * to be visible.
 */
const sectionTitles = (course: Locator) =>
  course.getByTestId('course_sections').locator('.section-card-title, .section-lesson').allTextContents();

test.describe('a screen beneath another of its kind', () => {
  test('the course page shows its own cohort and sections on return and acts on its cohort', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, KWAME);
    await openCoursePage(page, PYTHON);
    await expect(coursePage(page).getByTestId('section_1')).toBeVisible();
    // Title and sections are noted while this is the sole course page; they are the measure for
    // the return.
    const title = await coursePage(page).locator('ion-title').textContent();
    const sections = await sectionTitles(coursePage(page));

    await openCourseAbove(page, backend, FULLSTACK);
    await expect(coursePage(page).getByTestId('course_sections')).toBeVisible();
    // Proves that the upper page differs. If both had the same title, the check after the return
    // would pass without showing anything.
    expect(await coursePage(page).locator('ion-title').textContent()).not.toBe(title);

    const python = await backToFirst(page, 'enrolled_cohort_course_info');
    // This check retries until the title fits, while the list of sections further down is compared
    // once, after its first section is visible.
    await expect(python.locator('ion-title')).toHaveText(title!);
    await expect(python.getByTestId('section_1')).toBeVisible();
    expect(await sectionTitles(python)).toEqual(sections);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('course-back.png') });

    // What it sends names its own cohort: a lesson's tally and the menu's screens.
    await backend.clearRequests();
    await python.getByTestId('section_1').locator('.section-lesson').first().click();
    // The click returns before the request need have reached the backend, hence the poll. The
    // record was cleared just before, so a count of 1 means this lesson alone sent one tally.
    await expect.poll(async () => (await backend.requestsTo('POST', '/api/viewmaterial')).length).toBe(1);
    const [tally] = await backend.requestsTo('POST', '/api/viewmaterial');
    expect(JSON.parse(tally!.body)).toMatchObject({ cohortId: PYTHON });
    await pressBackButton(page);
    // The lesson's viewer must be gone first, since the menu opened next belongs to the course
    // page beneath it.
    await expect(page.getByTestId('pdf_view')).toHaveCount(0);
    await menuEntry(page, 'Leaderboard');
    expect(await lastPushed(page, 'leaderboard')).toEqual({ cohortId: PYTHON });
  });
});

test.describe('a screen beneath one of its kind opened for another item', () => {
  test('the leaderboard shows its own cohort’s rows on return', async ({ page, request, backend }) => {
    await signInAs(page, request, backend, KWAME);
    // Both boards are edited before any page opens, so that the first answer the app gets is
    // already the changed one. Requests with a query string pass unedited.
    await editAnswerData(
      page,
      (url) => url.pathname === `/api/leaderboard/${FULLSTACK}` && url.search === '',
      (rows: Json[]) => {
        // The array is emptied and refilled in place, because editAnswerData sends on the same
        // object and a newly assigned array would be lost. The new row is built from the old first
        // row before splice removes it.
        rows.splice(0, rows.length, { ...rows[0], userFullName: 'Ama Full-Stack', rank: 1 });
      },
    );
    // Kwame's own row heads the Python board.
    await editAnswerData(
      page,
      (url) => url.pathname === `/api/leaderboard/${PYTHON}` && url.search === '',
      (rows: Json[]) => {
        const own = rows.find((row) => row['userFullName'] === 'Kwame Kofi Boateng')!;
        rows.splice(0, rows.length, { ...own, rank: 1 });
      },
    );
    await openCoursePage(page, PYTHON);
    await menuEntry(page, 'Leaderboard');
    // Both boards now have a different name in first place, so this one element tells which cohort
    // is shown.
    const first = page
      .getByTestId('leaderboard')
      .getByTestId('leaderboard_students')
      .getByTestId('leaderboard_first');
    await expect(first).toContainText('Kwame Kofi Boateng');

    await openCourseAbove(page, backend, FULLSTACK);
    await menuEntry(page, 'Leaderboard');
    await expect(page.getByTestId('leaderboard')).toHaveCount(2);
    await expect(
      page
        .getByTestId('leaderboard')
        .last()
        .getByTestId('leaderboard_students')
        .getByTestId('leaderboard_first'),
    ).toContainText('Ama Full-Stack');

    const leaderboard = await backToFirst(page, 'leaderboard');
    const students = leaderboard.getByTestId('leaderboard_students');
    await expect(students.getByTestId('leaderboard_first')).toContainText('Kwame Kofi Boateng');
    // The first place alone could be right with the other cohort's row left further down, so the
    // whole list is searched for it.
    await expect(students).not.toContainText('Ama Full-Stack');
    await expectAccessible(page);
  });

  test('the performance page shows its own item’s figures on return', async ({ page, request, backend }) => {
    await signInAs(page, request, backend, KWAME);
    await openCoursePage(page, PYTHON);
    await menuEntry(page, 'Performance');
    await page.getByTestId('performance_section_1').getByTestId('performance_quiz').click();
    // Gives the three texts in a fixed order, so two readings can be compared as whole arrays.
    const figures = async (screen: Locator) =>
      Promise.all(
        ['performance_submissions', 'performance_average', 'performance_range'].map((id) =>
          screen.getByTestId(id).textContent(),
        ),
      );
    // The figures are read once, so the screen has to show them first.
    await expect(page.getByTestId('performance').getByTestId('performance_submissions')).toBeVisible();
    const python1 = await figures(page.getByTestId('performance'));

    // The same cohort on purpose: the two screens differ only in the section, 1 beneath and 5
    // above, so an answer kept by cohort alone would show up as a mix.
    await openCourseAbove(page, backend, PYTHON);
    await menuEntry(page, 'Performance');
    await page
      .getByTestId('performance_list')
      .last()
      .getByTestId('performance_section_5')
      .getByTestId('performance_quiz')
      .click();
    await expect(page.getByTestId('performance')).toHaveCount(2);
    const above = page.getByTestId('performance').last();
    await expect(above.getByTestId('performance_submissions')).toBeVisible();
    // The two quizzes must have different figures, or the comparison with the first reading would
    // prove nothing.
    expect(await figures(above)).not.toEqual(python1);

    await back(page, page.getByTestId('performance'), 1);
    await back(page, page.getByTestId('performance_list'), 1);
    const performance = await backToFirst(page, 'performance');
    await expect(performance.getByTestId('performance_submissions')).toBeVisible();
    expect(await figures(performance)).toEqual(python1);
    await expectAccessible(page);
  });

  test('the quiz start page shows its own submission on return and reviews its own answers', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, KWAME);
    await openCoursePage(page, PYTHON);
    await coursePage(page).getByTestId('section_1').getByTestId('section_quiz').click();
    const body = page.getByTestId('start_quiz').getByTestId('start_quiz_body');
    // The status arrives with the submission, so waiting for it comes before reading the score.
    await expect(body).toHaveAttribute('data-status', 'passed');
    const score = await body.getByTestId('quiz_score').textContent();

    await openCourseAbove(page, backend, PYTHON);
    // Section 3 of the same cohort has a quiz that was not passed, which sets it apart from the
    // passed one in section 1.
    await coursePage(page).getByTestId('section_3').getByTestId('section_quiz').click();
    await expect(page.getByTestId('start_quiz')).toHaveCount(2);
    await expect(page.getByTestId('start_quiz').last().getByTestId('start_quiz_body')).toHaveAttribute(
      'data-status',
      'not_passed',
    );

    const start = await backToFirst(page, 'start_quiz');
    await expect(start.getByTestId('start_quiz_body')).toHaveAttribute('data-status', 'passed');
    await expect(start.getByTestId('quiz_score')).toHaveText(score!);
    await expectAccessible(page);
    await start.getByTestId('view_quiz_feedback').click();
    // The feedback must be opened for the first quiz, here 'cohort-python-data-s1-quiz'; the upper
    // page's quiz belongs to section 3. Further parameters are allowed.
    expect(await lastPushed(page, 'quiz')).toMatchObject({
      cohortId: PYTHON,
      quizId: `${PYTHON}-s1-quiz`,
      isViewFeedback: true,
    });
  });

  test('the assignment page shows its own submission on return and opens its own feedback', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, KWAME);
    await openCoursePage(page, PYTHON);
    await coursePage(page).getByTestId('section_1').getByTestId('section_assignment').click();
    await page.getByTestId('assignment_tab_submissions').click();
    const texts = async (screen: Locator) => [
      await screen.getByTestId('assignment_file_box').textContent(),
      await screen.getByTestId('assignment_grade').textContent(),
    ];
    const first = page.getByTestId('assignment_info');
    await expect(first.getByTestId('assignment_submission')).toBeVisible();
    const own = await texts(first);
    // Taken while this is the last assignment page pushed; after the second one opens, the same
    // call would give that one's parameters.
    const { assignmentInfo } = await lastPushed(page, 'assignment_info');
    // Opens the feedback, reads its rows and the assignment name it was opened with, then goes
    // back. It ends on the page it began on, so it can run before and after the detour, but it
    // needs a single assignment page open.
    const feedback = async () => {
      await page.getByTestId('assignment_info').getByTestId('assignment_view_feedback').click();
      const criteria = page.getByTestId('assignment_feedback').locator('.assignment-feedback-row');
      await expect(criteria.first()).toBeVisible();
      const shown = await criteria.allTextContents();
      const pushed = await lastPushed(page, 'assignment_feedback');
      await back(page, page.getByTestId('assignment_feedback'), 0);
      return { shown, assignmentName: pushed['assignmentName'] };
    };
    const ownFeedback = await feedback();
    expect(ownFeedback.assignmentName).toBe((assignmentInfo as Json)['assignmentName']);

    await openCourseAbove(page, backend, PYTHON);
    await coursePage(page).getByTestId('section_2').getByTestId('section_assignment').click();
    await expect(page.getByTestId('assignment_info')).toHaveCount(2);
    const above = page.getByTestId('assignment_info').last();
    await above.getByTestId('assignment_tab_submissions').click();
    await expect(above.getByTestId('assignment_submission')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('assignment-above.png') });

    const assignment = await backToFirst(page, 'assignment_info');
    await expect(assignment.getByTestId('assignment_submission')).toBeVisible();
    expect(await texts(assignment)).toEqual(own);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('assignment-back.png') });
    // Runs the whole path again from the returned page: the same rows and the same name must come
    // out.
    expect(await feedback()).toEqual(ownFeedback);
  });

  test('the cohort details enrol in their own cohort after a return', async ({ page, request, backend }) => {
    await startSignedIn(page, request, backend, KWAME);
    await page.getByTestId('cohort_card_cohort-web-2027').click();
    await expect(page.getByTestId('cohort_info')).toBeVisible();
    const title = await page.getByTestId('cohort_info').locator('ion-title').textContent();

    // The push steps are written out here because this path goes through the tab of all cohorts,
    // where openCourseAbove would open an enrolled one.
    const token = await deviceToken(page);
    await backend.push(token, { title: 'new_announcement' }, { title: 'Quiz 5', body: 'Due Friday' });
    await page.getByTestId('push-banner').click();
    await expect(homes(page)).toHaveCount(2);
    await homes(page).last().getByTestId('tab_browse_cohorts_list').click();
    await homes(page).last().getByTestId('cohort_card_cohort-js-live').click();
    await expect(page.getByTestId('cohort_info')).toHaveCount(2);
    await expect(page.getByTestId('cohort_info').last().locator('ion-title')).not.toHaveText(title!);

    // No course page lies between the details and the home, so two presses are enough and
    // backToFirst does not fit.
    await back(page, page.getByTestId('cohort_info'), 1);
    await back(page, homes(page), 1);
    const details = page.getByTestId('cohort_info');
    await expect(details).not.toHaveClass(/ion-page-invisible/);
    await expect(details.locator('ion-title')).toHaveText(title!);
    await details.getByTestId('cohort_info_main_button').click();
    await expect(page.getByTestId('enroll')).toBeVisible();
    await fillValidStudent(page);
    await submitForm(page, 'Yes');
    // submitForm returns right after its click, so the request is polled for. Comparing the whole
    // list of paths also rules out a second enrolment, for instance in 'cohort-js-live'.
    await expect
      .poll(async () => (await backend.requestsTo('POST', '/api/cohorts/')).map((r) => r.path))
      .toEqual(['/api/cohorts/cohort-web-2027/enroll']);
  });
});
