/*
 * Proves that tapping a send button twice at once leads to a single request. The sends table
 * describes each form: how to reach its filled-in state, which path it posts to, the question it
 * may ask first and what shows once it is answered. One loop turns each entry into a test that
 * opens the form, clears the backend's request record, double taps and counts the posts. Openers
 * stop short of sending and hand back the button, so whatever they do to prepare stays out of the
 * count.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { editAnswerData } from './support/answers';
import { coursePage, openCoursePage, signInAndOpenCourse } from './support/course';
import { expect, expectAccessible, test } from './support/fixtures';
import { topHome } from './support/home';
import type { LocalBackend } from './support/local_backend';
import { identityToken, signInAs, startSignedIn } from './support/session';

const KWAME = 'kwame.boateng@example.com';
const PYTHON = 'cohort-python-data';
const GIT = 'cohort-git-2026';

/**
 * Matches on part of the text, so a fragment such as 'have read' is enough. It may match several
 * dialogs, which the counts below depend on.
 */
const dialogs = (page: Page, text: string) => page.locator('.pelorin-dialog-box', { hasText: text });

/** Two taps in the same task: the second comes before anything the first started can draw. */
async function doubleTap(target: Locator): Promise<void> {
  // The clicks below go straight to the element without waiting or checking that it can be
  // pressed, so the wait has to happen here.
  await expect(target).toBeVisible();
  // Both clicks run inside one call in the page. Two separate test clicks would leave the app time
  // to redraw or disable the button in between, and the case would not be tested.
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

async function openProfileTile(page: Page, request: APIRequestContext, backend: LocalBackend, tile: string) {
  await startSignedIn(page, request, backend, KWAME);
  await topHome(page).getByTestId('tab_profile').click();
  await topHome(page).getByTestId('profile').getByTestId(`tile_${tile}`).click();
  // The tile's name is also the test id of the screen it opens: tile_settings leads to settings.
  const screen = page.getByTestId(tile).last();
  await expect(screen).toBeVisible();
  return screen;
}

async function openQuizOnLastQuestion(page: Page, request: APIRequestContext, backend: LocalBackend) {
  await signInAndOpenCourse(page, request, backend, KWAME, PYTHON);
  await coursePage(page).getByTestId('section_4').getByTestId('section_quiz').click();
  await page.locator('[data-testid="start_quiz"]').last().getByTestId('take_quiz_button').click();
  const player = page.locator('[data-testid="quiz"]').last();
  // Has no upper limit and ends at the question without a Next button, so the number of questions
  // need not be known.
  for (let question = 1; ; question++) {
    // Waits for the new question before looking for Next: the count below reads once, and on the
    // old question it would give the wrong answer.
    await expect(player.getByTestId('quiz_progress')).toContainText(`Question ${question} of`);
    // Any option will do, because the quiz must be complete to be sent but need not be passed.
    await player.getByTestId('quiz_option').first().click();
    const next = player.getByTestId('quiz_next');
    if ((await next.count()) === 0) break;
    await next.click();
  }
  return player.getByTestId('quiz_finish');
}

async function openEnrolment(page: Page, request: APIRequestContext, backend: LocalBackend) {
  await startSignedIn(page, request, backend, KWAME);
  await page.getByTestId('cohort_card_cohort-web-2027').click();
  await page.getByTestId('cohort_info').getByTestId('cohort_info_main_button').click();
  const form = page.getByTestId('enroll');
  await form.getByTestId('primary_occupation').selectOption('student');
  await form.getByTestId('current_education').selectOption('shs');
  await form.getByTestId('area_of_study').selectOption('ict_cs');
  // nth counts from 0, so this ticks the third reason.
  await form.getByTestId('reasonCtrl').getByRole('checkbox').nth(2).check();
  await form.getByRole('radio', { name: '3' }).check();
  return form.getByTestId('enroll_submit');
}

async function openUnenrolment(page: Page, request: APIRequestContext, backend: LocalBackend) {
  await startSignedIn(page, request, backend, KWAME);
  await page.getByTestId(`cohort_card_${PYTHON}`).click();
  // The same main button leads to enrolment for the other cohort; for this one it opens the
  // unenrolment form.
  await page.getByTestId('cohort_info').getByTestId('cohort_info_main_button').click();
  const screen = page.getByTestId('unenroll');
  await screen.getByTestId('unenroll_reason').selectOption({ index: 1 });
  return screen.getByTestId('unenroll_submit');
}

async function openAssignmentWithFile(page: Page, request: APIRequestContext, backend: LocalBackend) {
  const session = await identityToken(request, backend, KWAME);
  // Records a pass for section 4's quiz, without which its assignment does not open. Done before
  // the course is opened, so that the course loads with the pass in place.
  await backend.control('/local/test/quiz-pass', { userId: session.user.uid, quizId: `${PYTHON}-s4-quiz` });
  await signInAndOpenCourse(page, request, backend, KWAME, PYTHON);
  await coursePage(page).getByTestId('section_4').getByTestId('section_assignment').click();
  await page.getByTestId('assignment_tab_submissions').click();
  // Starts waiting before the click, because the chooser event could otherwise come before anyone
  // listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('assignment_file_box').click();
  // The file is 1000 bytes made in memory, so no fixture on disk is needed.
  await (
    await chooser
  ).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(1000, 37) });
  // The name in the box shows that the form has taken the file; sending before that could post
  // without it.
  await expect(page.getByTestId('assignment_file_box')).toHaveText('report.pdf');
  return page.getByTestId('assignment_submit');
}

async function openComplaint(page: Page, request: APIRequestContext, backend: LocalBackend) {
  // A complaint needs a graded assignment with feedback. The key 'tests' set here is what makes
  // complaint_option_tests available further down.
  await backend.control('/local/test/grade', {
    userId: 'uid-kwame-boateng',
    assignmentId: `${PYTHON}-s2-assignment`,
    grade: 40,
    feedback: [{ key: 'tests', feedback: 'Two tests fail.', explanation: 'Every test must pass.' }],
  });
  await signInAndOpenCourse(page, request, backend, KWAME, PYTHON);
  await coursePage(page).getByTestId('section_2').getByTestId('section_assignment').click();
  await page.getByTestId('assignment_tab_submissions').click();
  await page.getByTestId('assignment_view_feedback').click();
  await page.getByTestId('give_complaint').click();
  const form = page.getByTestId('complaints');
  await form.getByTestId('complaint_option_tests').click();
  await form.getByTestId('complaint_text').fill('The tests pass on my machine.');
  return form.getByTestId('complaint_submit');
}

async function openRating(page: Page, request: APIRequestContext, backend: LocalBackend) {
  await signInAs(page, request, backend, KWAME);
  // Has to stand between signing in and opening the course, as it changes the course answer on its
  // way to the page. That is why this opener does the two steps separately.
  await editAnswerData<Record<string, unknown>>(
    page,
    (url) => new RegExp(`^/api/cohorts/${GIT}/(en|fr)$`).test(url.pathname),
    (cohort) => {
      // With a rating of 0 the certificate card brings up the rating sheet.
      cohort['userRating'] = 0;
    },
  );
  await openCoursePage(page, GIT);
  await coursePage(page).getByTestId('certificate_card').click();
  const sheet = page.getByTestId('rating_sheet');
  await sheet.getByTestId('rating_star_4').click();
  return sheet.getByTestId('rating_submit');
}

/**
 * Describes one form for the loop below. The open function must leave the form ready to send but
 * not sent, and answered must match nothing until the answer has come.
 */
interface SendCase {
  readonly name: string;
  readonly path: string;
  /** Signs in and fills the form; answers its send button. */
  readonly open: (page: Page, request: APIRequestContext, backend: LocalBackend) => Promise<Locator>;
  /** The question the send asks first, and its button. */
  readonly confirm?: { readonly text: string; readonly button: string };
  /** What shows once the send has its answer. */
  readonly answered: (page: Page) => Locator;
}

/**
 * Two entries post to /api/user; they do not disturb each other, as each test clears the record
 * and counts for itself.
 */
const sends: SendCase[] = [
  {
    name: 'the quiz',
    path: '/api/quizSubmission',
    open: openQuizOnLastQuestion,
    confirm: { text: 'Are you sure you want to submit?', button: 'Yes' },
    answered: (page) => dialogs(page, 'Quiz submitted successfully'),
  },
  {
    name: 'an assignment',
    path: '/api/submitAssignment',
    open: openAssignmentWithFile,
    answered: (page) => page.getByTestId('assignment_update'),
  },
  {
    name: 'a grade complaint',
    path: '/api/forms/',
    open: openComplaint,
    answered: (page) => dialogs(page, 'Submitted successfully'),
  },
  {
    name: 'a course rating',
    path: '/api/updateCohort',
    open: openRating,
    // No message is shown after a rating; the certificate itself opens and serves as the sign that
    // the send was answered.
    answered: (page) => page.getByTestId('certificate'),
  },
  {
    name: 'the app feedback',
    path: '/api/app/feedback',
    open: async (page, request, backend) => {
      const form = await openProfileTile(page, request, backend, 'feedback');
      await form.getByTestId('feedback_text').locator('textarea').fill('The quiz timer froze');
      return form.getByTestId('feedback_submit');
    },
    answered: (page) => dialogs(page, 'Submitted successfully'),
  },
  {
    name: 'an enrolment',
    path: '/api/cohorts/cohort-web-2027/enroll',
    open: openEnrolment,
    confirm: { text: 'have read', button: 'Yes' },
    answered: (page) => dialogs(page, 'You have been successfully enrolled'),
  },
  {
    name: 'an unenrolment',
    path: `/api/cohorts/${PYTHON}/unenroll`,
    open: openUnenrolment,
    confirm: { text: 'Are you sure you want to unenroll', button: 'Yes' },
    answered: (page) => dialogs(page, 'Thank you for your feedback'),
  },
  {
    name: 'the personal information',
    path: '/api/user',
    open: async (page, request, backend) => {
      const form = await openProfileTile(page, request, backend, 'personal_info');
      await form.getByTestId('otherNames').locator('input').fill('Kofi');
      return form.getByTestId('personal_info_save');
    },
    answered: (page) => dialogs(page, 'Profile updated successfully'),
  },
  {
    name: 'the settings',
    path: '/api/user',
    open: async (page, request, backend) => {
      const form = await openProfileTile(page, request, backend, 'settings');
      await form.getByTestId('votes_on_questions').click();
      return form.getByTestId('settings_save');
    },
    answered: (page) => dialogs(page, 'Updated successfully'),
  },
];

test.describe('a double tap sends once', () => {
  for (const send of sends) {
    test(`${send.name}`, async ({ page, request, backend }) => {
      const button = await send.open(page, request, backend);
      // Comes after the opener and before the taps, so posts made while preparing are not counted
      // and those from the taps are.
      await backend.clearRequests();
      await doubleTap(button);
      // Where a question comes first, both buttons are tested: the double tap on send must open
      // one question, and the double tap on its button must send once.
      if (send.confirm) {
        const question = dialogs(page, send.confirm.text);
        await expect(question).toBeVisible();
        // A second question would open with the first; it has had the time the first took.
        await expect(question).toHaveCount(1);
        await expectAccessible(page);
        await doubleTap(question.getByRole('button', { name: send.confirm.button }));
      }
      // Takes the first match, since waiting on a locator with several matches fails with an error
      // of its own; a duplicate is left for the count at the end.
      await expect(send.answered(page).first()).toBeVisible();
      // Counted once the answer shows, so the request has surely been recorded. No post fails this
      // check just as two do.
      expect(await backend.requestsTo('POST', send.path)).toHaveLength(1);
      // A second message or screen would mean that the answer was handled twice, even with a
      // single post.
      await expect(send.answered(page)).toHaveCount(1);
    });
  }
});
