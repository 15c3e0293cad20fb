import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, pressBackButton, test } from './support/fixtures';
import type { LocalBackend } from './support/local_backend';
import { signInAs, type Session } from './support/session';

const KWAME = 'kwame.boateng@example.com';
const PYTHON = 'cohort-python-data';
const PYTHON_MINIMUM_SECTION = 5;

// The app's own texts for what these tests read.
const texts = {
  total_points: 'Total Points',
  pass_score: 'Pass score',
  already_taken: 'You have already taken this quiz',
  deadline_passed: 'Deadline Passed',
  complete_quiz: 'Please answer all the questions before submitting',
  quiz_submit_success: 'Quiz submitted successfully',
  quiz_submit_fail: 'Quiz submission failed. Please try again',
  are_you_sure_submit: 'Are you sure you want to submit?',
  there_was_an_error: 'There was an error making the request. Please retry later',
} as const;

interface Question {
  question: string;
  image: string;
  possibleAnswers: string[];
  correctAnswer: number;
  explanation: string;
}

interface SectionJson {
  id: string;
  name: string;
  quizzes: { id: string; name: string; passMark: number; passedDeadline: boolean; totalPoints: number }[];
}

const api = (request: APIRequestContext, backend: LocalBackend, session: Session, path: string) =>
  request
    .get(`${backend.url}/api${path}`, { headers: { authorization: `Bearer ${session.idToken}` } })
    .then(async (response) => ((await response.json()) as { data: unknown }).data);

/** The summary of a section's quiz, as the section card hands it to the start page. */
async function quizInfoOf(request: APIRequestContext, backend: LocalBackend, session: Session, n: number) {
  const sections = (await api(request, backend, session, `/cohorts/${PYTHON}/en/sections`)) as SectionJson[];
  const section = sections.find((s) => s.name === String(n))!;
  const quiz = section.quizzes[0]!;
  return {
    cohortId: PYTHON,
    quizId: quiz.id,
    quizTitle: quiz.name,
    sectionIsNotAfterMinimumSection: n <= PYTHON_MINIMUM_SECTION,
    quizPassMark: quiz.passMark,
    passedDeadline: quiz.passedDeadline,
    totalPoints: String(quiz.totalPoints),
    dueDate: '',
  };
}

async function questionsOf(request: APIRequestContext, backend: LocalBackend, session: Session, n: number) {
  return (await api(request, backend, session, `/cohorts/${PYTHON}/quiz/${PYTHON}-s${n}-quiz`)) as Record<
    string,
    Question
  >;
}

type QuizInfo = Awaited<ReturnType<typeof quizInfoOf>>;

declare global {
  interface Window {
    __pelorinE2e?: {
      pushNamed(name: string, args?: unknown): Promise<unknown>;
      setCurrentCohort(cohortId: string, languageCode: string): Promise<void>;
    };
    __sectionProgressCalls?: number;
  }
}

/** Signs Kwame in and opens the home screen on the demo build, with its test hooks on. */
async function start(page: Page, request: APIRequestContext, backend: LocalBackend): Promise<Session> {
  await page.addInitScript(() => {
    if (window === window.top) sessionStorage.setItem('pelorin-e2e-hooks', '1');
  });
  const session = await signInAs(page, request, backend, KWAME);
  await page.goto('/');
  await expect(page.getByTestId('home_container')).toBeVisible();
  await page.evaluate((cohortId) => window.__pelorinE2e!.setCurrentCohort(cohortId, 'en'), PYTHON);
  return session;
}

/** Pushes "start_quiz" as the section card does, counting the calls of its progress callback. */
async function openStartPage(page: Page, info: QuizInfo) {
  await page.evaluate((quizInfo) => {
    window.__sectionProgressCalls = 0;
    void window.__pelorinE2e!.pushNamed('start_quiz', {
      quizInfo,
      updateSectionProgress: () => (window.__sectionProgressCalls = (window.__sectionProgressCalls ?? 0) + 1),
    });
  }, info);
  await expect(startPage(page)).toBeVisible();
}

const startPage = (page: Page) => page.locator('[data-testid="start_quiz"]').last();
const player = (page: Page) => page.locator('[data-testid="quiz"]').last();
const options = (page: Page) => player(page).getByTestId('quiz_option');
const progressCalls = (page: Page) => page.evaluate(() => window.__sectionProgressCalls ?? 0);

const dialog = (page: Page) => page.locator('.pelorin-dialog-box').last();

async function confirmFinish(page: Page) {
  await player(page).getByTestId('quiz_finish').click();
  const question = dialog(page);
  await expect(question).toContainText(texts.are_you_sure_submit);
  await question.getByRole('button', { name: 'Yes' }).click();
}

/** The alert on top shows the message over the screen the user landed on; its button closes it. */
async function dismissAlert(page: Page, message: string) {
  const alert = dialog(page);
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);
}

/** Answers the open player's questions in order: the option at each given position, 0 to skip. */
async function answer(page: Page, choices: readonly number[]) {
  for (const [index, choice] of choices.entries()) {
    await expect(player(page).getByTestId('quiz_progress')).toHaveText(
      new RegExp(`^ Question ${index + 1} of ${choices.length}`),
    );
    if (choice > 0)
      await options(page)
        .nth(choice - 1)
        .click();
    if (index < choices.length - 1) await player(page).getByTestId('quiz_next').click();
  }
}

const rightChoices = (questions: Record<string, Question>) =>
  Object.values(questions).map((q) => q.correctAnswer);

test.describe('quiz start page and player', () => {
  test('a learner takes a quiz: Finish refuses an unanswered question, then the pass is graded and shown', async ({
    page,
    request,
    backend,
  }) => {
    const session = await start(page, request, backend);
    const questions = await questionsOf(request, backend, session, 4);
    await openStartPage(page, await quizInfoOf(request, backend, session, 4));

    await expect(startPage(page).getByTestId('total_points')).toHaveText(`${texts.total_points}: 10`);
    await expect(startPage(page).getByTestId('pass_score')).toHaveText(`${texts.pass_score}: 7`);
    await expect(startPage(page).getByTestId('quiz_score')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('start-not-submitted.png') });

    await startPage(page).getByTestId('take_quiz_button').click();
    await expect(player(page)).toBeVisible();
    await expect(player(page).getByTestId('quiz_question')).toHaveText(questions['1']!.question);
    await expect(player(page).getByTestId('quiz_previous')).toHaveCount(0);
    await expect(options(page)).toHaveText(
      questions['1']!.possibleAnswers.map((o, i) => `${'ABCD'[i]}.${o}`),
    );

    // Every question but the third, then Finish on the last one.
    const right = rightChoices(questions);
    await answer(
      page,
      right.map((choice, index) => (index === 2 ? 0 : choice)),
    );
    await expect(player(page).getByTestId('quiz_next')).toHaveCount(0);
    await expect(player(page).getByTestId('question_image')).toBeVisible();
    await expect(options(page).nth(right[4]! - 1)).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('player-last-question.png') });
    await backend.clearRequests();
    await confirmFinish(page);
    await dismissAlert(page, texts.complete_quiz);
    expect(await backend.requestsTo('POST', '/api/quizSubmission')).toEqual([]);
    await expect(player(page).getByTestId('quiz_progress')).toHaveText(/^ Question 5 of 5/);

    for (let n = 5; n > 3; n--) await player(page).getByTestId('quiz_previous').click();
    await expect(player(page).getByTestId('quiz_progress')).toHaveText(/^ Question 3 of 5/);
    await options(page)
      .nth(right[2]! - 1)
      .click();
    await player(page).getByTestId('quiz_next').click();
    await player(page).getByTestId('quiz_next').click();
    await confirmFinish(page);
    await dismissAlert(page, texts.quiz_submit_success);

    const [sent] = await backend.requestsTo('POST', '/api/quizSubmission');
    const body = JSON.parse(sent!.body) as { quizId: string; cohortId: string; answers: string };
    expect(body).toEqual({
      quizId: `${PYTHON}-s4-quiz`,
      cohortId: PYTHON,
      answers: JSON.stringify(Object.fromEntries(right.map((choice, i) => [String(i + 1), choice]))),
    });
    expect(await progressCalls(page)).toBe(1);
    await expect(player(page)).toHaveCount(0);
    await expect(startPage(page).getByText(texts.already_taken)).toBeVisible();
    await expect(startPage(page).getByTestId('quiz_score')).toHaveText('Score: 10 / 10');
    await expect(startPage(page).getByTestId('view_quiz_feedback')).toBeVisible();
    await expect(startPage(page).getByTestId('take_quiz_button')).toHaveCount(0);
    // Back from the player only the submission is loaded again, not the questions.
    const reloads = (await backend.requests()).filter((r) => r.method === 'GET').map((r) => r.path);
    expect(reloads).toEqual([`/api/cohorts/${PYTHON}/quiz/${PYTHON}-s4-quiz/submission`]);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('start-passed.png') });
  });

  test('a failed grade offers a retake without raising the progress, and the retake can pass', async ({
    page,
    request,
    backend,
  }) => {
    const session = await start(page, request, backend);
    const right = rightChoices(await questionsOf(request, backend, session, 4));
    await openStartPage(page, await quizInfoOf(request, backend, session, 4));
    await startPage(page).getByTestId('take_quiz_button').click();
    await answer(
      page,
      right.map((choice, index) => (index < 3 ? (choice % 4) + 1 : choice)),
    );
    await confirmFinish(page);
    await dismissAlert(page, texts.quiz_submit_success);
    expect(await progressCalls(page)).toBe(0);
    await expect(startPage(page).getByTestId('quiz_score')).toHaveText('Score: 4 / 10');
    await expect(startPage(page).getByTestId('pass_score')).toHaveText(`${texts.pass_score}: 7`);
    await expect(startPage(page).getByTestId('take_quiz_button')).toHaveText('Retake quiz');

    await startPage(page).getByTestId('take_quiz_button').click();
    await answer(page, right);
    await confirmFinish(page);
    await dismissAlert(page, texts.quiz_submit_success);
    expect(await progressCalls(page)).toBe(1);
    await expect(startPage(page).getByTestId('quiz_score')).toHaveText('Score: 10 / 10');
  });

  test('a refused submission says so and keeps the answers and the question', async ({
    page,
    request,
    backend,
  }) => {
    const session = await start(page, request, backend);
    const right = rightChoices(await questionsOf(request, backend, session, 4));
    await openStartPage(page, await quizInfoOf(request, backend, session, 4));
    await startPage(page).getByTestId('take_quiz_button').click();
    await answer(page, right);
    await backend.fault({
      method: 'POST',
      path: '/api/quizSubmission',
      mode: 'status',
      status: 409,
      body: { success: false, data: 'closed' },
    });
    await confirmFinish(page);
    await dismissAlert(page, texts.quiz_submit_fail);
    await expect(player(page).getByTestId('quiz_progress')).toHaveText(/^ Question 5 of 5/);
    await expect(options(page).nth(right[4]! - 1)).toHaveAttribute('aria-checked', 'true');
    await player(page).getByTestId('quiz_previous').click();
    await expect(options(page).nth(right[3]! - 1)).toHaveAttribute('aria-checked', 'true');
    expect(await progressCalls(page)).toBe(0);

    // Once the server takes it, the same answers go through.
    await player(page).getByTestId('quiz_next').click();
    await confirmFinish(page);
    await dismissAlert(page, texts.quiz_submit_success);
    await expect(startPage(page).getByTestId('quiz_score')).toHaveText('Score: 10 / 10');
  });

  test('after the deadline a failed quiz shows its grade and a disabled deadline button', async ({
    page,
    request,
    backend,
  }) => {
    const session = await start(page, request, backend);
    const info = await quizInfoOf(request, backend, session, 3);
    expect(info.passedDeadline).toBe(true);
    await openStartPage(page, info);
    await expect(startPage(page).getByTestId('quiz_score')).toHaveText('Score: 4 / 10');
    await expect(startPage(page).getByTestId('pass_score')).toHaveText(`${texts.pass_score}: 7`);
    const button = startPage(page).getByTestId('take_quiz_button');
    await expect(button).toHaveText(texts.deadline_passed);
    await expect(button).toBeDisabled();
    await expectAccessible(page);
  });

  test('the review shows the stored answers in their colours, changes nothing on a tap and gives the hint', async ({
    page,
    request,
    backend,
  }) => {
    const session = await start(page, request, backend);
    const questions = await questionsOf(request, backend, session, 1);
    await openStartPage(page, await quizInfoOf(request, backend, session, 1));
    await expect(startPage(page).getByTestId('quiz_score')).toHaveText('Score: 8 / 10');
    await startPage(page).getByTestId('view_quiz_feedback').click();

    await expect(player(page).locator('ion-title')).toHaveText('Feedback - Quiz: Python basics');
    await expect(player(page).getByTestId('quiz_your_score')).toHaveText('   Your score: 8');
    const looks = () =>
      options(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-look')));
    const right = (n: string) => questions[n]!.correctAnswer - 1;
    expect((await looks())[right('1')]).toBe('right');
    await expect(options(page).nth(right('1'))).toHaveAttribute('aria-checked', 'true');

    // The seeded attempt got question 3 wrong: the pick is red, the right option blue.
    await player(page).getByTestId('quiz_next').click();
    await player(page).getByTestId('quiz_next').click();
    const wrongPick = (questions['3']!.correctAnswer % 4) + 1 - 1;
    const expected = questions['3']!.possibleAnswers.map((_, i) =>
      i === right('3') ? 'right' : i === wrongPick ? 'wrong' : 'plain',
    );
    expect(await looks()).toEqual(expected);
    const plain = expected.indexOf('plain');
    await options(page).nth(plain).click();
    expect(await looks()).toEqual(expected);
    await expect(options(page).nth(wrongPick)).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('review-wrong-answer.png') });

    await player(page).getByTestId('quiz_hint_button').click();
    const hint = dialog(page);
    await expect(hint).toContainText(questions['3']!.possibleAnswers[right('3')]!);
    await expect(hint).toContainText(questions['3']!.explanation);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('review-hint.png') });
    await hint.getByTestId('quiz_hint_ok').click();
    await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);

    await player(page).getByTestId('quiz_next').click();
    await player(page).getByTestId('quiz_next').click();
    await expect(player(page).getByTestId('quiz_next')).toHaveCount(0);
    await expect(player(page).getByTestId('quiz_finish')).toHaveCount(0);
    await expect(player(page).getByTestId('question_image')).toBeVisible();

    // Leaving the review does not load the start page again.
    await backend.clearRequests();
    await player(page).getByTestId('app_bar_back').click();
    await expect(player(page)).toHaveCount(0);
    await expect(startPage(page).getByTestId('quiz_score')).toHaveText('Score: 8 / 10');
    expect(await backend.requestsTo('GET', '/api/cohorts/')).toEqual([]);
  });

  test('a slow answer for one quiz is dropped once another is open, and its review still shows its own grade', async ({
    page,
    request,
    backend,
  }) => {
    const session = await start(page, request, backend);
    const quizA = await quizInfoOf(request, backend, session, 1);
    const quizB = await quizInfoOf(request, backend, session, 4);
    let releaseA: () => void = () => {};
    const heldA = new Promise<void>((resolve) => (releaseA = resolve));
    await page.route(`**/api/cohorts/${PYTHON}/quiz/${quizA.quizId}/submission`, async (route) => {
      await heldA;
      await route.continue();
    });
    await openStartPage(page, quizA);
    await pressBackButton(page);
    await expect(startPage(page)).toHaveCount(0);
    await openStartPage(page, quizB);
    await expect(startPage(page).getByTestId('total_points')).toBeVisible();
    releaseA();
    await page.waitForTimeout(500);
    await expect(startPage(page).getByTestId('start_quiz_body')).toHaveAttribute(
      'data-status',
      'not_submitted',
    );
    await expect(startPage(page).getByText(texts.already_taken)).toHaveCount(0);
    await page.unroute(`**/api/cohorts/${PYTHON}/quiz/${quizA.quizId}/submission`);

    await pressBackButton(page);
    await openStartPage(page, quizA);
    await startPage(page).getByTestId('view_quiz_feedback').click();
    await expect(player(page).getByTestId('quiz_your_score')).toHaveText('   Your score: 8');
  });

  test('a quiz document that cannot be read shows the reload screen, whose retry loads the quiz', async ({
    page,
    request,
    backend,
  }) => {
    const session = await start(page, request, backend);
    const info = await quizInfoOf(request, backend, session, 4);
    const path = `**/api/cohorts/${PYTHON}/quiz/${info.quizId}`;
    await page.route(path, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, Question> };
      body.data['2']!.possibleAnswers = [];
      await route.fulfill({ response, json: body });
    });
    await openStartPage(page, info);
    await expect(page.getByText(texts.there_was_an_error).first()).toBeVisible();
    await expect(startPage(page).getByTestId('reload_screen')).toBeVisible();
    await expectAccessible(page);
    await page.unroute(path);
    await startPage(page).getByTestId('retry_button').click();
    await expect(startPage(page).getByTestId('total_points')).toHaveText(`${texts.total_points}: 10`);
  });
});
