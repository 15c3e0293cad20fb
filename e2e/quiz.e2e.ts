/*
 * Runs the quiz start page and the quiz player in a real page against a local backend. Each test
 * signs in, opens a section's quiz from the course page and then compares what the screen shows
 * with what the backend holds or has recorded. Right choices come from a backend control address,
 * because the questions a learner gets before a graded attempt do not carry them. Positions count
 * from 1 in the data and from 0 in locators, so tests convert between the two. Route handlers,
 * faults and request clearing are set just before the step they concern, and that order matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { editAnswerData } from './support/answers';
import { coursePage, signInAndOpenCourse } from './support/course';
import { acknowledge, topDialog } from './support/dialogs';
import { expect, expectAccessible, settled, test } from './support/fixtures';
import type { LocalBackend } from './support/local_backend';
import { pushedRoutes } from './support/navigator';
import { apiData, type Session } from './support/session';

const KWAME = 'kwame.boateng@example.com';
const EFUA = 'efua.owusu@example.com';
/**
 * Also the prefix of the quiz ids: section 4's quiz is cohort-python-data-s4-quiz.
 */
const PYTHON = 'cohort-python-data';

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
  complete_quiz_before_view_assignment: 'Complete the quiz before viewing the assignment',
  activate_premium: 'This feature is only available for paid users',
} as const;

/**
 * Comes in a record keyed by the question number as a string, '1' first. correctAnswer is a
 * position counted from 1, so 3 means possibleAnswers[2]; the order of possibleAnswers therefore
 * has to stay as sent.
 */
interface Question {
  question: string;
  image: string;
  possibleAnswers: string[];
  // Sent only once the learner has a graded attempt.
  correctAnswer?: number;
  explanation?: string;
}

/**
 * Asks the API directly instead of reading the page, so the result is a snapshot: taken before the
 * first submission it has no correctAnswer, and it does not change when the learner submits later.
 * The cast checks nothing at run time.
 */
async function questionsOf(request: APIRequestContext, backend: LocalBackend, session: Session, n: number) {
  return (await apiData(request, backend, session, `/cohorts/${PYTHON}/quiz/${PYTHON}-s${n}-quiz`)) as Record<
    string,
    Question
  >;
}

const sectionCard = (page: Page, n: number) => coursePage(page).getByTestId(`section_${n}`);
/**
 * Reads the attribute once and does not retry until a value appears. Call it after something that
 * waits, such as backToCourse.
 */
const sectionProgress = (page: Page, n: number) =>
  sectionCard(page, n).getByTestId('section_progress').getAttribute('aria-label');

/** Signs Kwame in (or another account) and opens a course page from the enrolled tab. */
function start(
  page: Page,
  request: APIRequestContext,
  backend: LocalBackend,
  { email = KWAME, cohortId = PYTHON, lang = 'en' as 'en' | 'fr' } = {},
): Promise<Session> {
  // Each option falls back on its own: a call giving just an email still opens the Python cohort
  // in English.
  return signInAndOpenCourse(page, request, backend, email, cohortId, lang);
}

/** Opens a section's quiz from its card, as the learner does. */
async function openStartPage(page: Page, n: number) {
  await sectionCard(page, n).getByTestId('section_quiz').click();
  // Shows that the page is there, not that its quiz has loaded. The test that holds back an answer
  // relies on this.
  await expect(startPage(page)).toBeVisible();
}

/**
 * Waits until no start page is left in the document, so the next openStartPage cannot mistake the
 * old page for the new one.
 */
async function backToCourse(page: Page) {
  await startPage(page).getByTestId('app_bar_back').click();
  await expect(startPage(page)).toHaveCount(0);
}

const pushedRouteNames = async (page: Page) => (await pushedRoutes(page)).map((route) => route.name);

/**
 * Takes the last match in document order. Locators are looked up again at each use, so the same
 * call finds whichever page is open at that moment.
 */
const startPage = (page: Page) => page.locator('[data-testid="start_quiz"]').last();
const player = (page: Page) => page.locator('[data-testid="quiz"]').last();
const options = (page: Page) => player(page).getByTestId('quiz_option');

/**
 * Stops once Yes is pressed. What follows differs by test (a refusal, a success or a failure
 * message), so the caller has to acknowledge it.
 */
async function confirmFinish(page: Page) {
  await player(page).getByTestId('quiz_finish').click();
  const question = topDialog(page);
  await expect(question).toContainText(texts.are_you_sure_submit);
  await question.getByRole('button', { name: 'Yes' }).click();
}

/** Answers the open player's questions in order: the option at each given position, 0 to skip. */
async function answer(page: Page, choices: readonly number[]) {
  for (const [index, choice] of choices.entries()) {
    // Waiting for the question number keeps the next click from landing on the question before.
    // The list must have one entry for each question, since its length is the expected total. A
    // pattern is matched against the raw text, without collapsing spaces, so the space before
    // Question counts.
    await expect(player(page).getByTestId('quiz_progress')).toHaveText(
      new RegExp(`^ Question ${index + 1} of ${choices.length}`),
    );
    // Positions count from 1 and nth from 0: choice 3 clicks nth(2).
    if (choice > 0)
      await options(page)
        .nth(choice - 1)
        .click();
    // No Next after the last choice, which leaves the player on the question where Finish is
    // pressed.
    if (index < choices.length - 1) await player(page).getByTestId('quiz_next').click();
  }
}

/** The quiz's right options in question order, as the school grades them. */
const rightChoices = async (backend: LocalBackend, n: number) =>
  Object.values(
    (await backend.controlAnswer(`/local/test/quiz-answers/${PYTHON}-s${n}-quiz`)) as object,
  ) as number[];

/** Kwame, from the course page, on the player of section 4's quiz; returns its right choices. */
async function takeSectionFourQuiz(page: Page, request: APIRequestContext, backend: LocalBackend) {
  await start(page, request, backend);
  const right = await rightChoices(backend, 4);
  await openStartPage(page, 4);
  await startPage(page).getByTestId('take_quiz_button').click();
  // The player is not awaited here; the first progress check in answer does that.
  return right;
}

test.describe('quiz start page and player', () => {
  test('a learner takes a quiz: Finish refuses an unanswered question, then the pass is graded and shown', async ({
    page,
    request,
    backend,
  }) => {
    const session = await start(page, request, backend);
    // Read before anything is submitted, because a later check needs the questions as they were
    // without their right options.
    const questions = await questionsOf(request, backend, session, 4);
    expect(await sectionProgress(page, 4)).toBe('0%');
    // With the quiz not yet passed, tapping the assignment brings a message instead of the
    // assignment. The same tap is repeated at the end, after the pass.
    await sectionCard(page, 4).getByTestId('section_assignment').click();
    await acknowledge(page, texts.complete_quiz_before_view_assignment);
    await openStartPage(page, 4);

    await expect(startPage(page).getByTestId('total_points')).toHaveText(`${texts.total_points}: 10`);
    await expect(startPage(page).getByTestId('pass_score')).toHaveText(`${texts.pass_score}: 7`);
    // No attempt exists yet, so there must be no score at all, not a score of zero.
    await expect(startPage(page).getByTestId('quiz_score')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('start-not-submitted.png') });

    await startPage(page).getByTestId('take_quiz_button').click();
    await expect(player(page)).toBeVisible();
    await expect(player(page).getByTestId('quiz_question')).toHaveText(questions['1']!.question);
    await expect(player(page).getByTestId('quiz_previous')).toHaveCount(0);
    // An array also fixes the number and order of the options. Each text is a letter, a dot and
    // the option, so the first starts with 'A.'; the letters cover four options at most.
    await expect(options(page)).toHaveText(
      questions['1']!.possibleAnswers.map((o, i) => `${'ABCD'[i]}.${o}`),
    );

    // Every question but the third, then Finish on the last one.
    const right = await rightChoices(backend, 4);
    // Index 2 becomes 0, which answer skips, so the third question stays open while the other four
    // get their right option.
    await answer(
      page,
      right.map((choice, index) => (index === 2 ? 0 : choice)),
    );
    await expect(player(page).getByTestId('quiz_next')).toHaveCount(0);
    await expect(player(page).getByTestId('question_image')).toBeVisible();
    // right[4] is the fifth question's position counted from 1, hence the minus one.
    await expect(options(page).nth(right[4]! - 1)).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('player-last-question.png') });
    // Two later checks count from here: that the refused Finish sends nothing, and that the GET
    // requests after the pass are exactly the two reloads. Clearing later would hide a request,
    // and clearing earlier would let in unrelated ones.
    await backend.clearRequests();
    // The confirming question comes even when an answer is missing; the refusal follows after Yes.
    await confirmFinish(page);
    await acknowledge(page, texts.complete_quiz);
    expect(await backend.requestsTo('POST', '/api/quizSubmission')).toEqual([]);
    await expect(player(page).getByTestId('quiz_progress')).toHaveText(/^ Question 5 of 5/);

    // Runs for n = 5 and n = 4, two presses, which leads from question 5 back to question 3.
    for (let n = 5; n > 3; n--) await player(page).getByTestId('quiz_previous').click();
    await expect(player(page).getByTestId('quiz_progress')).toHaveText(/^ Question 3 of 5/);
    await options(page)
      .nth(right[2]! - 1)
      .click();
    // Two presses return to question 5, the place where Finish is offered.
    await player(page).getByTestId('quiz_next').click();
    await player(page).getByTestId('quiz_next').click();
    await confirmFinish(page);
    await acknowledge(page, texts.quiz_submit_success);

    const [sent] = await backend.requestsTo('POST', '/api/quizSubmission');
    // The answers field is itself a JSON string inside the JSON body, so it stays a string after
    // this parse.
    const body = JSON.parse(sent!.body) as { quizId: string; cohortId: string; answers: string };
    // Keys are question numbers as strings and values are positions counted from 1. Right choices
    // of 2 and 4 for two questions would be sent as {"1":2,"2":4}. Comparing strings also fixes
    // the order of the keys.
    expect(body).toEqual({
      quizId: `${PYTHON}-s4-quiz`,
      cohortId: PYTHON,
      answers: JSON.stringify(Object.fromEntries(right.map((choice, i) => [String(i + 1), choice]))),
    });
    // The player closes by itself once the success message is acknowledged; the test never presses
    // back here.
    await expect(player(page)).toHaveCount(0);
    await expect(startPage(page).getByText(texts.already_taken)).toBeVisible();
    await expect(startPage(page).getByTestId('quiz_score')).toHaveText('Score: 10 / 10');
    await expect(startPage(page).getByTestId('view_quiz_feedback')).toBeVisible();
    await expect(startPage(page).getByTestId('take_quiz_button')).toHaveCount(0);
    // The player read the questions without their right options; back from it, the graded questions,
    // which carry them for the review, and the submission are loaded again.
    expect(Object.values(questions).map((q) => q.correctAnswer)).toEqual(right.map(() => undefined));
    const reloads = (await backend.requests()).filter((r) => r.method === 'GET').map((r) => r.path);
    // The comparison fixes number and order: first the quiz, then its submission, each loaded
    // once.
    expect(reloads).toEqual([
      `/api/cohorts/${PYTHON}/quiz/${PYTHON}-s4-quiz`,
      `/api/cohorts/${PYTHON}/quiz/${PYTHON}-s4-quiz/submission`,
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('start-passed.png') });

    await startPage(page).getByTestId('view_quiz_feedback').click();
    // A plain string is compared with runs of spaces collapsed, so the leading spaces are not what
    // is being tested here.
    await expect(player(page).getByTestId('quiz_your_score')).toHaveText('   Your score: 10');
    await expect(options(page).nth(right[0]! - 1)).toHaveAttribute('data-look', 'right');
    await player(page).getByTestId('app_bar_back').click();
    await expect(player(page)).toHaveCount(0);

    // The pass counts towards the section and opens its assignment.
    await backToCourse(page);
    expect(await sectionProgress(page, 4)).toBe('25%');
    await expect(sectionCard(page, 4).getByTestId('section_assignment')).not.toHaveClass(/section-dimmed/);
    await sectionCard(page, 4).getByTestId('section_assignment').click();
    // The route list is a snapshot and the push may come a little after the tap, so it is read
    // again until the name turns up.
    await expect.poll(() => pushedRouteNames(page)).toContain('assignment_info');
  });

  test('a failed grade offers a retake without raising the progress, and the retake can pass', async ({
    page,
    request,
    backend,
  }) => {
    const right = await takeSectionFourQuiz(page, request, backend);
    // Moves the first three answers to the next option, with 4 wrapping to 1: 2 becomes 3, and 4
    // becomes 1. For choices 1 to 4 the result is never the right one. Two right answers out of
    // five then score 4 of 10, below the pass score of 7.
    await answer(
      page,
      right.map((choice, index) => (index < 3 ? (choice % 4) + 1 : choice)),
    );
    await confirmFinish(page);
    await acknowledge(page, texts.quiz_submit_success);
    await expect(startPage(page).getByTestId('quiz_score')).toHaveText('Score: 4 / 10');
    await backToCourse(page);
    // A failed attempt leaves both locks as they were: the progress stays at 0% and the assignment
    // stays dimmed.
    expect(await sectionProgress(page, 4)).toBe('0%');
    await expect(sectionCard(page, 4).getByTestId('section_assignment')).toHaveClass(/section-dimmed/);
    await openStartPage(page, 4);
    await expect(startPage(page).getByTestId('pass_score')).toHaveText(`${texts.pass_score}: 7`);
    // The page has been opened afresh, so the Retake label comes from the stored attempt and not
    // from what the previous page remembered.
    await expect(startPage(page).getByTestId('take_quiz_button')).toHaveText('Retake quiz');

    await startPage(page).getByTestId('take_quiz_button').click();
    // Needs the retake to start at question 1, since answer first waits for that number.
    await answer(page, right);
    await confirmFinish(page);
    await acknowledge(page, texts.quiz_submit_success);
    await expect(startPage(page).getByTestId('quiz_score')).toHaveText('Score: 10 / 10');
    await backToCourse(page);
    expect(await sectionProgress(page, 4)).toBe('25%');
  });

  test('a refused submission says so and keeps the answers and the question', async ({
    page,
    request,
    backend,
  }) => {
    const right = await takeSectionFourQuiz(page, request, backend);
    await answer(page, right);
    // Set after answering, so it meets the submission and nothing before it. The test never
    // removes it, so the later successful send depends on the first request using it up.
    await backend.fault({
      method: 'POST',
      path: '/api/quizSubmission',
      mode: 'status',
      status: 409,
      body: { success: false, data: 'closed' },
    });
    await confirmFinish(page);
    await acknowledge(page, texts.quiz_submit_fail);
    await expect(player(page).getByTestId('quiz_progress')).toHaveText(/^ Question 5 of 5/);
    await expect(options(page).nth(right[4]! - 1)).toHaveAttribute('aria-checked', 'true');
    // The visible question alone would not prove that the other answers survived, so the one
    // before it is checked too.
    await player(page).getByTestId('quiz_previous').click();
    await expect(options(page).nth(right[3]! - 1)).toHaveAttribute('aria-checked', 'true');

    // Once the server takes it, the same answers go through.
    await player(page).getByTestId('quiz_next').click();
    // No option is clicked again between the refusal and this send, so a full score shows that the
    // kept answers were the ones sent.
    await confirmFinish(page);
    await acknowledge(page, texts.quiz_submit_success);
    await expect(startPage(page).getByTestId('quiz_score')).toHaveText('Score: 10 / 10');
  });

  test('after the deadline a failed quiz shows its grade and a disabled deadline button', async ({
    page,
    request,
    backend,
  }) => {
    // Section 3 comes with a failed attempt of 4 points already stored, so nothing has to be
    // submitted here.
    await start(page, request, backend);
    await openStartPage(page, 3);
    await expect(startPage(page).getByTestId('quiz_score')).toHaveText('Score: 4 / 10');
    await expect(startPage(page).getByTestId('pass_score')).toHaveText(`${texts.pass_score}: 7`);
    // The same button serves for taking, retaking and the passed deadline. It stays on the page
    // but disabled, so its text can give the reason.
    const button = startPage(page).getByTestId('take_quiz_button');
    await expect(button).toHaveText(texts.deadline_passed);
    await expect(button).toBeDisabled();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('start-deadline-passed.png') });
  });

  test('the review shows the stored answers in their colours, changes nothing on a tap and gives the hint', async ({
    page,
    request,
    backend,
  }) => {
    const session = await start(page, request, backend);
    // This quiz already has a graded attempt, so the questions carry correctAnswer and
    // explanation, which the assertions below take for granted.
    const questions = await questionsOf(request, backend, session, 1);
    await openStartPage(page, 1);
    await expect(startPage(page).getByTestId('quiz_score')).toHaveText('Score: 8 / 10');
    await startPage(page).getByTestId('view_quiz_feedback').click();

    await expect(player(page).locator('ion-title')).toHaveText('Feedback - Quiz: Python basics');
    await expect(player(page).getByTestId('quiz_your_score')).toHaveText('   Your score: 8');
    // Reads the look of each option in order, once and without retrying; call it after an
    // assertion that has waited for the question.
    const looks = () =>
      options(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-look')));
    // Turns a question's key into the index of its right option counted from 0: a correctAnswer of
    // 2 gives 1.
    const right = (n: string) => questions[n]!.correctAnswer! - 1;
    expect((await looks())[right('1')]).toBe('right');
    await expect(options(page).nth(right('1'))).toHaveAttribute('aria-checked', 'true');

    // The seeded attempt got question 3 wrong: the pick is red, the right option blue.
    await player(page).getByTestId('quiz_next').click();
    await player(page).getByTestId('quiz_next').click();
    // The stored wrong pick is the option after the right one, wrapping at four. The % 4 and + 1
    // give its position and the - 1 its index: a right answer of 2 gives index 2, and 4 gives
    // index 0.
    const wrongPick = (questions['3']!.correctAnswer! % 4) + 1 - 1;
    // With four options and a right answer of 2 this gives plain, right, wrong, plain.
    const expected = questions['3']!.possibleAnswers.map((_, i) =>
      i === right('3') ? 'right' : i === wrongPick ? 'wrong' : 'plain',
    );
    expect(await looks()).toEqual(expected);
    // Taps an option that is neither the pick nor the right one, since a tap that took effect
    // would be sure to show there.
    const plain = expected.indexOf('plain');
    await options(page).nth(plain).click();
    expect(await looks()).toEqual(expected);
    await expect(options(page).nth(wrongPick)).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('review-wrong-answer.png') });

    await player(page).getByTestId('quiz_hint_button').click();
    const hint = topDialog(page);
    // The hint gives the text of the right option together with the explanation.
    await expect(hint).toContainText(questions['3']!.possibleAnswers[right('3')]!);
    await expect(hint).toContainText(questions['3']!.explanation!);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('review-hint.png') });
    await hint.getByTestId('quiz_hint_ok').click();
    // The dialog has to be gone before paging on.
    await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);

    await player(page).getByTestId('quiz_next').click();
    await player(page).getByTestId('quiz_next').click();
    // The last question of a review has neither Next nor Finish; back is the way out.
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
    await start(page, request, backend);
    const submissionOfA = `**/api/cohorts/${PYTHON}/quiz/${PYTHON}-s1-quiz/submission`;
    let releaseA: () => void = () => {};
    // The promise's callback runs at once, so releaseA is already the real resolver on the next
    // line. The empty function before it is just a starting value.
    const heldA = new Promise<void>((resolve) => (releaseA = resolve));
    // Holds quiz 1's submission until releaseA is called, so its answer arrives after quiz 4 has
    // been opened.
    await page.route(submissionOfA, async (route) => {
      await heldA;
      await route.continue();
    });
    await openStartPage(page, 1);
    await backToCourse(page);
    await openStartPage(page, 4);
    // Quiz 4 must be on screen before the old answer is let go, or the late arrival would not be
    // tested.
    await expect(startPage(page).getByTestId('total_points')).toBeVisible();
    // Starts listening before the release; otherwise the answer could arrive unnoticed and the
    // wait would never end.
    const answerOfA = page.waitForResponse(submissionOfA);
    releaseA();
    await answerOfA;
    // Gives the page time to handle the late answer. Without this the next checks could pass
    // merely because nothing had happened yet.
    await settled(page);
    await expect(startPage(page).getByTestId('start_quiz_body')).toHaveAttribute(
      'data-status',
      'not_submitted',
    );
    await expect(startPage(page).getByText(texts.already_taken)).toHaveCount(0);
    await page.unroute(submissionOfA);

    await backToCourse(page);
    // Quiz 1 is opened again without the hold, to show that dropping its late answer did not leave
    // it without its grade.
    await openStartPage(page, 1);
    await startPage(page).getByTestId('view_quiz_feedback').click();
    await expect(player(page).getByTestId('quiz_your_score')).toHaveText('   Your score: 8');
  });

  test('a quiz document that cannot be read shows the reload screen, whose retry loads the quiz', async ({
    page,
    request,
    backend,
  }) => {
    await start(page, request, backend);
    // Ends at the quiz id, so the submission address below it is not caught.
    const path = `**/api/cohorts/${PYTHON}/quiz/${PYTHON}-s4-quiz`;
    await page.route(path, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, Question> };
      // Spoils one question out of the whole document; that alone must bring the reload screen.
      body.data['2']!.possibleAnswers = [];
      // Passing the fetched response keeps its status and headers, and json replaces the body.
      await route.fulfill({ response, json: body });
    });
    await openStartPage(page, 4);
    await expect(page.getByText(texts.there_was_an_error).first()).toBeVisible();
    await expect(startPage(page).getByTestId('reload_screen')).toBeVisible();
    await expectAccessible(page);
    // The handler has to go before the retry, which would otherwise get the spoiled document
    // again.
    await page.unroute(path);
    await startPage(page).getByTestId('retry_button').click();
    await expect(startPage(page).getByTestId('total_points')).toHaveText(`${texts.total_points}: 10`);
  });

  test('100,000-character question and option texts leave the start page whole and the player wrapping them', async ({
    page,
    request,
    backend,
  }) => {
    await start(page, request, backend);
    const path = `**/api/cohorts/${PYTHON}/quiz/${PYTHON}-s4-quiz`;
    await page.route(path, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, Question> };
      for (const question of Object.values(body.data)) {
        question.question = 'q'.repeat(100_000);
        // The index in front keeps the options different from one another: the first starts with
        // 0, the second with 1.
        question.possibleAnswers = question.possibleAnswers.map((_, n) => `${n}${'x'.repeat(100_000)}`);
      }
      await route.fulfill({ response, json: body });
    });
    await openStartPage(page, 4);
    const body = startPage(page).getByTestId('start_quiz_body');
    await expect(body.getByTestId('total_points')).toHaveText(`${texts.total_points}: 10`);
    // Long texts in the quiz document must not push the button out of the visible area.
    await expect(body.getByTestId('take_quiz_button')).toBeInViewport();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('start-quiz-long-texts.png') });

    await body.getByTestId('take_quiz_button').click();
    const question = player(page).getByTestId('quiz_question');
    await expect(question).toBeVisible();
    // The whole text has to be in the element, so cutting it short does not count as wrapping.
    expect(await question.evaluate((element) => element.textContent?.length)).toBe(100_000);
    const width = page.viewportSize()!.width;
    // The right edge is the left position plus the width and may at most equal the viewport: with
    // a viewport of 400, a box at 16 that is 368 wide ends at 384 and fits.
    for (const box of [await question.boundingBox(), await options(page).first().boundingBox()])
      expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    await expect(player(page).getByTestId('quiz_next')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('quiz-long-texts.png') });
  });

  test('a question picture that fails shows a retry that loads it, and a tap enlarges it', async ({
    page,
    request,
    backend,
  }) => {
    await start(page, request, backend);
    await openStartPage(page, 4);
    const picture = '**/local/files/quiz-images/python-len.svg';
    // Set before the player opens, so the picture cannot load before the failure is in place.
    await page.route(picture, (route) => route.fulfill({ status: 503, body: 'busy' }));
    await startPage(page).getByTestId('take_quiz_button').click();
    // Four presses lead from question 1 to question 5. No option is chosen, as paging does not
    // require an answer.
    for (let n = 1; n < 5; n++) await player(page).getByTestId('quiz_next').click();
    const retry = player(page).getByTestId('question_image_retry');
    await expect(retry).toBeVisible();
    await expectAccessible(page);
    // Lifted first, so that the retry reaches the real picture.
    await page.unroute(picture);
    await retry.click();
    const image = player(page).getByTestId('question_image');
    await expect(image).toBeVisible();
    await expect(image).toHaveAttribute('alt', 'Image - Question 5');
    await image.click();
    const gallery = page.getByTestId('gallery');
    await expect(gallery).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('gallery_close').click();
    await expect(gallery).toHaveCount(0);
    // Closing the enlarged picture must return to the same question, not leave the player.
    await expect(player(page).getByTestId('quiz_progress')).toHaveText(/^ Question 5 of 5/);
  });

  test('without the grade and feedback features a section past the free ones shows only the outcome and asks for premium', async ({
    page,
    request,
    backend,
  }) => {
    // The course as if its free sections ended before section 1 and grades were a paid feature.
    await editAnswerData<{ features: string[]; course: { minimumSection: number } }>(
      page,
      (url) => url.pathname === `/api/cohorts/${PYTHON}/en`,
      (cohort) => {
        cohort.course.minimumSection = 0;
        // Drops just these two features and keeps the rest. The edit is registered before start,
        // because opening the course is what loads this answer.
        cohort.features = cohort.features.filter(
          (feature) => feature !== 'access_quiz_grade' && feature !== 'access_quiz_feedback',
        );
      },
    );
    await start(page, request, backend);
    await openStartPage(page, 1);
    // The same stored attempt reads 8 / 10 in the review test; here the points are withheld and
    // the outcome remains.
    await expect(startPage(page).getByTestId('quiz_score')).toHaveText('Score: Passed');
    await startPage(page).getByTestId('view_quiz_feedback').click();
    const question = topDialog(page);
    await expect(question).toContainText(texts.activate_premium);
    // The array demands exactly these two buttons in this order.
    await expect(question.getByRole('button')).toHaveText(['Pay', 'Close']);
    await expectAccessible(page);
    await question.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);
    await expect(player(page)).toHaveCount(0);
  });

  test('a facilitator pages through every question and is never offered Finish', async ({
    page,
    request,
    backend,
  }) => {
    // The course opens in French, so the expected texts below are French and the shared English
    // texts do not apply.
    await start(page, request, backend, { email: EFUA, cohortId: 'cohort-node-apis', lang: 'fr' });
    await openStartPage(page, 2);
    await startPage(page).getByTestId('take_quiz_button').click();
    for (let n = 1; n < 5; n++) {
      // Covers questions 1 to 4; the last question is checked after the loop, where Next is
      // missing as well.
      await expect(player(page).getByTestId('quiz_finish')).toHaveCount(0);
      await player(page).getByTestId('quiz_next').click();
    }
    await expect(player(page).getByTestId('quiz_progress')).toHaveText(/^ Question 5 sur 5/);
    await expect(player(page).getByTestId('quiz_next')).toHaveCount(0);
    await expect(player(page).getByTestId('quiz_finish')).toHaveCount(0);
    await expect(player(page).getByTestId('quiz_previous')).toBeVisible();
    await expectAccessible(page);

    // Leaving while answering asks first; yes drops the answers.
    await player(page).getByTestId('app_bar_back').click();
    const question = topDialog(page);
    await expect(question).toContainText('Êtes-vous sûr de vouloir quitter ?');
    await question.getByRole('button', { name: 'Oui' }).click();
    await expect(player(page)).toHaveCount(0);
    await expect(startPage(page).getByTestId('take_quiz_button')).toBeVisible();
  });
});
