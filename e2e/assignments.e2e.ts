/*
 * Walks the assignment page and the complaint form behind its feedback in a browser, against a
 * local backend. A test first puts the backend in a known state through its API or the /local/test
 * controls, then opens the page from the section's card on the course page. It acts there and
 * checks what the page shows, often also what the backend received or stored. Quiz passes and
 * grades have to be in place before the page opens. Injected faults come after that, just before
 * the step that should meet them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { editAnswerData } from './support/answers';
import { coursePage, signInAndOpenCourse } from './support/course';
import { acknowledge, topDialog } from './support/dialogs';
import { expect, expectAccessible, test } from './support/fixtures';
import type { LocalBackend } from './support/local_backend';
import { lastPushed } from './support/navigator';
import { installOnlineSwitch, setOnline } from './support/network';
import { identityToken } from './support/session';

type Json = Record<string, unknown>;

const KWAME = 'kwame.boateng@example.com';
const EFUA = 'efua.owusu@example.com';
const PYTHON = 'cohort-python-data';
const MIB = 1024 * 1024;

/** Passes the section's quiz through the API, which opens its assignment. */
async function passQuiz(request: APIRequestContext, backend: LocalBackend, section: number) {
  // This session serves the quiz call alone, and the pass goes to this one learner. It therefore
  // helps only tests that open the page with the default email.
  const session = await identityToken(request, backend, KWAME);
  const quizId = `${PYTHON}-s${section}-quiz`;
  // The quiz document names the right options only after a graded attempt.
  const answers = await backend.controlAnswer(`/local/test/quiz-answers/${quizId}`);
  // The answers are a JSON string inside the JSON body, so they are encoded twice.
  const response = await request.post(`${backend.url}/api/quizSubmission`, {
    headers: { authorization: `Bearer ${session.idToken}` },
    data: { quizId, cohortId: PYTHON, answers: JSON.stringify(answers) },
  });
  // A quiz that was not passed stops the test here, instead of later as a card that does not open.
  expect(await response.json()).toEqual({ success: true, data: 'passed' });
}

/** Signs Kwame (or another member) in and opens the section's assignment from its card on the course page. */
async function openAssignment(
  page: Page,
  request: APIRequestContext,
  backend: LocalBackend,
  section: number,
  { email = KWAME, cohortId = PYTHON } = {},
) {
  const session = await signInAndOpenCourse(page, request, backend, email, cohortId);
  await coursePage(page).getByTestId(`section_${section}`).getByTestId('section_assignment').click();
  await expect(page.getByTestId('assignment_info')).toBeVisible();
  // Read only once the page is visible, so that the push it looks for has already happened.
  const pushed = await lastPushed(page, 'assignment_info');
  // These are the parameters the page was opened with. Tests compare the page's texts with them,
  // so due dates need not be written into the tests.
  return { session, info: pushed['assignmentInfo'] as Json };
}

/**
 * The four locators below look the element up at each use. They can be made before the tab is
 * drawn and stay valid when it is drawn again.
 */
const submissionTab = (page: Page) => page.getByTestId('assignment_tab_submissions');
const instructionsTab = (page: Page) => page.getByTestId('assignment_tab_instructions');
const fileBox = (page: Page) => page.getByTestId('assignment_file_box');
const grade = (page: Page) => page.getByTestId('assignment_grade');

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it. Awaiting it first would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await fileBox(page).click();
  await (await chooser).setFiles(file);
}

/** The grader marks Kwame's section 2 assignment. */
function gradeSecondAssignment(backend: LocalBackend, grade: number, feedback: Json[]) {
  // Inside this function `grade` is the number passed in and hides the locator helper of the same
  // name. An empty feedback list is a valid grade, but the page then offers no complaint.
  return backend.control('/local/test/grade', {
    userId: 'uid-kwame-boateng',
    assignmentId: `${PYTHON}-s2-assignment`,
    grade,
    feedback,
  });
}

/** From the assignment page, through the submission's feedback, to the complaint form. */
async function openComplaintForm(page: Page) {
  // Works only when the assignment was graded with at least one feedback entry, because the
  // complaint button is absent otherwise.
  await submissionTab(page).click();
  await page.getByTestId('assignment_view_feedback').click();
  await page.getByTestId('give_complaint').click();
  return page.getByTestId('complaints');
}

/** Attaches a picture of that name to the complaint. */
async function attachPicture(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('complaint_attach').click();
  // PNG is declared at the end of the module. This runs inside tests, after the whole module has
  // been evaluated, so the constant is set by then. All attachments have the same bytes and differ
  // by name only.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
}

/**
 * Every byte is the same filler, so the file has an exact length, a name and a type but no
 * readable pages. That is enough for the upload checks, not for drawing it in the viewer.
 */
const pdf = (name: string, size: number) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.alloc(size, 37),
});

test.describe('assignment page', () => {
  test('shows the instructions and opens the document in the lesson viewer', async ({
    page,
    request,
    backend,
  }) => {
    const { info } = await openAssignment(page, request, backend, 1);
    const instructions = page.getByTestId('assignment_instructions');
    await expect(instructions.getByRole('heading', { name: info['name'] as string })).toBeVisible();
    await expect(page.getByTestId('assignment_due_date')).toHaveText(info['dueDate'] as string);
    await expect(page.getByTestId('assignment_time_due')).toHaveText(info['timeDue'] as string);
    await expect(page.getByTestId('assignment_total')).toHaveText('Total Points: 100');
    await expect(page.getByTestId('assignment_pass_mark')).toHaveText('Pass score: 50');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('instructions.png') });

    await page.getByTestId('view_assignment').click();
    // toEqual compares the whole parameter object, so an added parameter fails here too. The
    // resourceId is the assignment's name, not its id.
    expect(await lastPushed(page, 'pdf_view')).toEqual({
      title: info['name'],
      cohortCourseName: 'Python for Data: spring cohort',
      originalUrl: info['url'],
      resourceId: info['name'],
    });
    // The instructions open in the lesson viewer, first page drawn.
    await expect(page.getByTestId('pdf_view').last().getByTestId('pdf_page_1')).toHaveAttribute(
      'data-drawn',
      'true',
      { timeout: 15_000 },
    );
  });

  test('refuses files above 10 MiB and of other types, then hands one in with its progress', async ({
    page,
    request,
    backend,
  }) => {
    // The pass must be recorded before the course page opens, since it is what opens the section's
    // assignment.
    await passQuiz(request, backend, 4);
    const { info } = await openAssignment(page, request, backend, 4);
    await submissionTab(page).click();
    await expect(fileBox(page)).toHaveText('Attach file');
    await expect(page.getByText('Max file size: 10MB')).toBeVisible();
    await expect(page.getByText('Allowed file type(s): [zip, pdf]')).toBeVisible();
    await expect(grade(page)).toHaveText('Grade: __ / 100');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('submission-empty.png') });

    await page.getByTestId('assignment_submit').click();
    await acknowledge(page, 'Please choose a file');

    // One byte over the limit: 10 * 1,048,576 + 1 = 10,485,761 bytes. The accepted file further
    // down has exactly 10,485,760, so the pair pins the boundary.
    await pickFile(page, pdf('too-big.pdf', 10 * MIB + 1));
    await acknowledge(page, 'Select a file less than 10MB in size');
    // The size and the MIME type are fine here, so only the name can cause the refusal: the
    // extension check is case-sensitive.
    await pickFile(page, pdf('report.PDF', 1000));
    await acknowledge(page, 'Choose a file from the allowed types');
    // A refused file leaves no trace in the box, so it cannot be handed in by the next tap on
    // submit.
    await expect(fileBox(page)).toHaveText('Attach file');

    // A picked file goes when the tab is left.
    await pickFile(page, pdf('draft.pdf', 1000));
    await expect(fileBox(page)).toHaveText('draft.pdf');
    await instructionsTab(page).click();
    await submissionTab(page).click();
    await expect(fileBox(page)).toHaveText('Attach file');

    // Exactly 10 MiB passes; the backend reads it slowly enough for the bar to be seen moving.
    await pickFile(page, pdf('report.final.pdf', 10 * MIB));
    await expect(fileBox(page)).toHaveText('report.final.pdf');
    // At 3 MiB per second the 10 MiB take a little over three seconds. A much faster pace could
    // finish before the bar is read, a much slower one would outlast the wait for the dialog to
    // close.
    await backend.control('/local/test/upload-pace', { bytesPerSecond: 3 * MIB });
    await page.getByTestId('assignment_submit').click();
    const dialog = page.getByTestId('upload_progress_dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Uploading');
    const bar = dialog.getByRole('progressbar');
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    // expect.poll does not return the value it saw, so the bar is read again. The value must still
    // be below 100, which holds only while the upload is running.
    const midway = Number(await bar.getAttribute('aria-valuenow'));
    expect(midway).toBeLessThan(100);
    await page.screenshot({ path: test.info().outputPath('upload-progress.png') });
    // The longer timeout covers the rest of the paced upload and the submission that follows it.
    await expect(dialog).toBeHidden({ timeout: 15_000 });

    await expect(grade(page)).toHaveText('Grade: Pending');
    await expect(fileBox(page)).toHaveText('report.final.pdf');
    await expect(page.getByTestId('assignment_last_submission')).toContainText('Last submission');
    await expect(page.getByTestId('assignment_update')).toBeVisible();
    // Feedback is offered only after grading; a pending submission shows Update alone.
    await expect(page.getByTestId('assignment_view_feedback')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('submitted.png') });

    const [submitted] = await backend.requestsTo('POST', '/api/submitAssignment');
    const body = JSON.parse(submitted!.body) as Json;
    // Object.keys gives the keys in the order they were written, so this fixes both the set of
    // fields and their order in the request.
    expect(Object.keys(body)).toEqual([
      'codeUrl',
      'assignmentId',
      'filename',
      'cohortId',
      'assignmentNumber',
    ]);
    // The number is what remains of the name without its word: a name "Assignment 4" is sent as
    // "4".
    expect(body).toMatchObject({
      assignmentId: info['assignmentId'],
      filename: 'report.final.pdf',
      cohortId: PYTHON,
      assignmentNumber: (info['name'] as string).replace('Assignment', '').trim(),
    });
    // The slash after the folder is encoded as %2F, which uploadPath decodes before it checks the
    // folder. The stored name keeps only the extension, so the learner's own file name travels
    // separately in `filename`.
    expect(body['codeUrl']).toMatch(/\/local\/storage\/o\/assignments%2F[0-9a-f-]{36}\.pdf(\?token=[^&]+)?$/);
    // Fetching the file back shows that the address works and that no byte was lost on the way.
    const stored = await request.get(body['codeUrl'] as string);
    expect((await stored.body()).length).toBe(10 * MIB);
  });

  test('after the deadline a learner who has not handed in cannot pick a file', async ({
    page,
    request,
    backend,
  }) => {
    // The control records the pass directly, without a submitted attempt as in passQuiz.
    await backend.control('/local/test/quiz-pass', {
      userId: 'uid-kwame-boateng',
      quizId: `${PYTHON}-s3-quiz`,
    });
    const { info } = await openAssignment(page, request, backend, 3);
    // The test depends on the backend's section 3 deadline lying in the past. If that data
    // changes, it fails here and not at a missing element below.
    expect(info['passedDeadline']).toBe(true);
    await submissionTab(page).click();
    await expect(page.getByTestId('assignment_deadline_passed')).toBeVisible();
    await expect(page.getByTestId('assignment_submit')).toHaveCount(0);
    await page.getByTestId('assignment_deadline_passed').click();
    await acknowledge(page, 'Deadline for assignment submission has passed');
    // Clicked directly and not through pickFile: no file chooser opens here, so pickFile would
    // wait for one until it timed out.
    await fileBox(page).click();
    await acknowledge(page, 'Deadline for assignment submission has passed');
    await expectAccessible(page);
  });

  test('a facilitator sees the limits and the grade but no button, and the file checks still run', async ({
    page,
    request,
    backend,
  }) => {
    await openAssignment(page, request, backend, 1, { email: EFUA, cohortId: 'cohort-node-apis' });
    await submissionTab(page).click();
    await expect(grade(page)).toHaveText('Grade: __ / 100');
    await expect(page.getByText('Allowed file type(s): [zip, pdf]')).toBeVisible();
    // A count of zero also passes on a tab that is not drawn yet. The grade and the limits are
    // awaited first, so the absence means something.
    await expect(page.locator('.assignment-buttons')).toHaveCount(0);
    // pickFile waits for a chooser, so this also shows that the box still opens one for a
    // facilitator.
    await pickFile(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') });
    await acknowledge(page, 'Choose a file from the allowed types');
    await expectAccessible(page);
  });

  test('offline, the tab says so and loads once the device is back online', async ({
    page,
    request,
    backend,
  }) => {
    await installOnlineSwitch(page, true);
    await openAssignment(page, request, backend, 1);
    // The device goes offline only after the page has opened, so the load of the submission tab is
    // the first to meet it.
    await setOnline(page, false);
    await submissionTab(page).click();
    const offline = page.getByTestId('offline_screen');
    await expect(offline).toContainText('You are offline');
    await expectAccessible(page);
    await setOnline(page, true);
    await offline.getByRole('button').click();
    // No step of this test grades anything: 85 is what the backend already holds for section 1.
    await expect(grade(page)).toHaveText('Grade: 85 / 100');
  });

  test('a failed load says so, and its retry shows the submission', async ({ page, request, backend }) => {
    await openAssignment(page, request, backend, 1);
    // The path has no query, so takeFault compares it with the request's path alone. A fault is
    // counted down by each matching request and removed at zero. The retry below relies on the
    // first load having used it up.
    await backend.fault({
      method: 'GET',
      path: `/api/cohorts/${PYTHON}/assignment/${PYTHON}-s1-assignment/submission`,
      mode: 'fail',
    });
    await submissionTab(page).click();
    const reload = page.getByTestId('reload_screen');
    await expect(reload).toContainText('Could not load data');
    // The error takes the place of the tab's content, so a failed load cannot be mistaken for an
    // assignment without a submission.
    await expect(fileBox(page)).toHaveCount(0);
    await reload.getByRole('button').click();
    await expect(grade(page)).toHaveText('Grade: 85 / 100');
    await expect(fileBox(page)).toHaveText(`${PYTHON}-s1-assignment-report.pdf`);
  });

  // `without` lists the features taken from the cohort. A `shownGrade` of null means that the
  // grade is hidden behind a button; otherwise it is the text shown while only the feedback is
  // locked.
  const premiumCases = [
    { without: ['access_assignment_grade', 'access_assignment_feedback'], shownGrade: null },
    { without: ['access_assignment_feedback'], shownGrade: 'Grade: 85 / 100' },
  ];
  for (const { without, shownGrade } of premiumCases) {
    test(`without ${without.join(' and ')} beyond the free sections, premium is offered`, async ({
      page,
      request,
      backend,
    }) => {
      // The course page takes the cohort from the server; section 1 stops being free.
      await editAnswerData<Json>(
        page,
        (url) => url.pathname === `/api/cohorts/${PYTHON}/en`,
        (cohort) => {
          cohort['features'] = (cohort['features'] as string[]).filter((f) => !without.includes(f));
          // With the minimum at 0, section 1 comes after it (1 > 0), so the page gets
          // sectionIsNotAfterMinimumSection as false. Removing the features alone would leave
          // section 1 free.
          (cohort['course'] as Json)['minimumSection'] = 0;
        },
      );
      const { info } = await openAssignment(page, request, backend, 1);
      // Confirms that the edited cohort reached the page before anything about premium is checked.
      expect(await lastPushed(page, 'assignment_info')).toMatchObject({
        sectionIsNotAfterMinimumSection: false,
      });
      expect(info['assignmentId']).toBe(`${PYTHON}-s1-assignment`);
      await submissionTab(page).click();
      // Made before any dialog is open and looked up at each use, so it serves for both dialogs in
      // turn.
      const premium = topDialog(page);
      if (shownGrade === null) {
        await expect(grade(page).getByRole('button', { name: 'View grade' })).toBeVisible();
        await expectAccessible(page);
        await grade(page).getByRole('button', { name: 'View grade' }).click();
        await expect(premium).toContainText('This feature is only available for paid users');
        await premium.getByRole('button', { name: 'Close' }).click();
        // The first dialog must be gone before feedback is tapped. Otherwise the next check could
        // match the old dialog, which has the same text.
        await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);
      } else {
        await expect(grade(page)).toHaveText(shownGrade);
      }
      await page.getByTestId('assignment_view_feedback').click();
      await expect(premium).toContainText('This feature is only available for paid users');
      await expect(premium.getByRole('button', { name: 'Pay' })).toBeVisible();
      await premium.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('assignment_feedback')).toHaveCount(0);
    });
  }

  // `submitted` is how many submission requests should reach the backend: 0 when the upload fails
  // first, 1 when the submission itself is refused. `as const` keeps each mode a literal type
  // instead of a plain string.
  const failures = [
    {
      what: 'a failed upload stops before the submission',
      fault: { method: 'POST', path: '/local/storage/upload', mode: 'fail' as const },
      alert: 'Upload unsuccessful',
      submitted: 0,
    },
    {
      what: 'a refused submission is not shown as handed in',
      fault: { method: 'POST', path: '/api/submitAssignment', mode: 'status' as const, status: 409 },
      alert: 'Submission failed',
      submitted: 1,
    },
  ];
  for (const failure of failures) {
    test(failure.what, async ({ page, request, backend }) => {
      await passQuiz(request, backend, 4);
      await openAssignment(page, request, backend, 4);
      await submissionTab(page).click();
      await pickFile(page, pdf('report.pdf', 2000));
      await backend.fault(failure.fault);
      await page.getByTestId('assignment_submit').click();
      await acknowledge(page, failure.alert);
      await expect(page.getByTestId('upload_progress_dialog')).toHaveCount(0);
      // After either failure the picked file and the submit button stay, so the learner can try
      // again without choosing the file anew.
      await expect(fileBox(page)).toHaveText('report.pdf');
      await expect(grade(page)).toHaveText('Grade: __ / 100');
      await expect(page.getByTestId('assignment_submit')).toBeVisible();
      // The count tells the two failures apart. It also shows that a request answered by a fault
      // is still logged.
      expect(await backend.requestsTo('POST', '/api/submitAssignment')).toHaveLength(failure.submitted);
    });
  }
});

test.describe('graded feedback and complaint', () => {
  // One entry is enough to make the complaint button appear. Its key is what the form sends as a
  // reason.
  const FAILED_TESTS = [{ key: 'tests', feedback: 'Two tests fail.', explanation: 'Every test must pass.' }];

  test('shows the grade and each criterion, and files a complaint with two attachments', async ({
    page,
    request,
    backend,
  }) => {
    const feedback = [
      { key: 'tests', feedback: 'Two tests fail.', explanation: 'Every function needs a passing test.' },
      { key: 'docs', feedback: 'Clear README.', explanation: 'The project says how to run it.' },
      { key: 'style', feedback: 'Long functions.', explanation: 'Split functions above 40 lines.' },
    ];
    await gradeSecondAssignment(backend, 88, feedback);
    await openAssignment(page, request, backend, 2);
    await submissionTab(page).click();
    await expect(grade(page)).toHaveText('Grade: 88 / 100');
    // Past the deadline, a graded learner keeps the feedback and loses Update.
    await expect(page.getByTestId('assignment_update')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('graded.png') });

    await page.getByTestId('assignment_view_feedback').click();
    const feedbackPage = page.getByTestId('assignment_feedback');
    await expect(feedbackPage).toBeVisible();
    for (const [index, item] of feedback.entries()) {
      await expect(page.getByTestId(`assignment_feedback_${index}`)).toContainText(item.feedback);
    }
    // Opens the middle entry only. Its explanation appears while that of the first entry stays out
    // of the page.
    await page.getByTestId('assignment_feedback_1').getByRole('button').click();
    await expect(page.getByText(feedback[1]!.explanation)).toBeVisible();
    await expect(page.getByText(feedback[0]!.explanation)).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('feedback.png') });

    await page.getByTestId('give_complaint').click();
    const form = page.getByTestId('complaints');
    await expect(form).toBeVisible();
    await expect(form.getByText('Select feedback the complaint is about')).toBeVisible();

    // Nothing is uploaded for a complaint that cannot be sent.
    const uploads = uploadsFrom(page);
    // The same name is attached twice on purpose, so that the check for distinct addresses below
    // has something to prove.
    await attachPicture(page, 'screen.png');
    await attachPicture(page, 'screen.png');
    await expect(form.getByTestId('attachment_list_item')).toHaveCount(2);
    // Each row shows the picked picture itself.
    await expect
      .poll(() =>
        form
          .locator('.attachment-list-picture')
          .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth)),
      )
      .toEqual([1, 1]);
    // Pictures alone do not make a complaint: neither a reason nor a text has been given yet.
    await form.getByTestId('complaint_submit').click();
    await acknowledge(page, 'All required fields must not be empty');
    expect(uploads).toEqual([]);

    await form.getByTestId('complaint_option_tests').click();
    await form.getByTestId('complaint_option_style').click();
    // The spaces at both ends are deliberate. The stored text is compared with them further down,
    // so trimming would fail the test.
    await form.getByTestId('complaint_text').fill('  The tests pass on my machine. ');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('complaint.png') });
    await form.getByTestId('complaint_submit').click();

    await acknowledge(page, 'Submitted successfully');
    await expect(feedbackPage).toBeVisible();
    await expect(form).toHaveCount(0);
    const complaints = (await backend.controlAnswer('/local/test/complaints')) as Json[];
    expect(complaints).toHaveLength(1);
    const complaint = complaints[0]!;
    expect(complaint).toMatchObject({ cohortId: PYTHON, type: 'submission_complaints' });
    const fields = complaint['fields'] as { images: string[]; text: string; reasons: string[] };
    expect(fields.text).toBe('  The tests pass on my machine. ');
    // The ticked options arrive as feedback keys, and the unticked `docs` is left out.
    expect(fields.reasons).toEqual(['tests', 'style']);
    expect(fields.images).toHaveLength(2);
    // Two files of one name never overwrite each other.
    expect(new Set(fields.images).size).toBe(2);
    // Exactly two, so the first, refused attempt sent nothing late either.
    expect(uploads).toHaveLength(2);
    // Unlike an assignment upload, a picture keeps its name in the stored path, after a
    // 36-character prefix and an underscore. The prefix is what keeps the two apart.
    for (const image of fields.images)
      expect(image).toMatch(/images%2F[0-9a-f-]{36}_screen\.png(\?token=[^&]+)?$/);
  });

  test('a grade without feedback says so and offers no complaint', async ({ page, request, backend }) => {
    await gradeSecondAssignment(backend, 60, []);
    await openAssignment(page, request, backend, 2);
    await submissionTab(page).click();
    await expect(grade(page)).toHaveText('Grade: 60 / 100');
    await page.getByTestId('assignment_view_feedback').click();
    const feedbackPage = page.getByTestId('assignment_feedback');
    await expect(feedbackPage).toContainText('No Feedback');
    await expect(page.getByTestId('give_complaint')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a refused complaint says so and keeps the form as it was', async ({ page, request, backend }) => {
    await gradeSecondAssignment(backend, 40, FAILED_TESTS);
    await openAssignment(page, request, backend, 2);
    const form = await openComplaintForm(page);
    await form.getByTestId('complaint_option_tests').click();
    await form.getByTestId('complaint_text').fill('Please look again.');
    await backend.fault({
      method: 'POST',
      path: `/api/forms/${PYTHON}`,
      mode: 'status',
      status: 400,
      body: { success: false, data: 'refused' },
    });
    await form.getByTestId('complaint_submit').click();
    await acknowledge(page, 'Submission failed');
    await expect(form).toBeVisible();
    await expect(form.getByTestId('complaint_option_tests').getByRole('checkbox')).toBeChecked();
    await expect(form.getByTestId('complaint_text')).toHaveValue('Please look again.');
    // The refused request is in the log as well. The comparison is exact, so `images` must be an
    // empty list and not be left out when nothing is attached.
    const [sent] = await backend.requestsTo('POST', `/api/forms/${PYTHON}`);
    expect(JSON.parse(sent!.body)).toEqual({
      type: 'submission_complaints',
      fields: { images: [], text: 'Please look again.', reasons: ['tests'] },
    });
  });

  test('holds at most five attachments and removes the one tapped', async ({ page, request, backend }) => {
    await gradeSecondAssignment(backend, 40, FAILED_TESTS);
    await openAssignment(page, request, backend, 2);
    const form = await openComplaintForm(page);
    // Each picture is awaited before the next is picked, so the rows follow the order of the
    // names.
    for (const n of [1, 2, 3, 4, 5]) await attachPicture(page, `shot-${n}.png`);
    const rows = form.getByTestId('attachment_list_item');
    await expect(rows).toHaveCount(5);
    // No chooser opens for a sixth file, so the button is clicked directly; attachPicture would
    // wait until it timed out.
    await page.getByTestId('complaint_attach').click();
    await acknowledge(page, 'You can select only 5 file(s)');
    await form.getByRole('button', { name: 'Delete shot-2.png' }).click();
    // The count is needed beside the next check, because toContainText with a list also passes
    // when there are further rows between the matches.
    await expect(rows).toHaveCount(4);
    await expect(rows).toContainText(['shot-1.png', 'shot-3.png', 'shot-4.png', 'shot-5.png']);
    await expectAccessible(page);
  });
});

/** The storage uploads the page sends from now on, by object path. */
function uploadsFrom(page: Page): string[] {
  // The caller gets this very array and the listener goes on filling it, so its content depends on
  // when it is read. Call this before the step whose uploads matter; earlier ones are not seen.
  const paths: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (sent.method() === 'POST' && url.pathname === '/local/storage/upload')
      paths.push(url.searchParams.get('path')!);
  });
  return paths;
}

// A 1x1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
