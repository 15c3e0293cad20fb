/*
 * Drives the questionnaire as a learner would, from the first dropdown to the terms question, and
 * looks at what is left when the enrolment is not accepted. Each case renders the form with real
 * view models and its own onSubmit, fills in a student's answers, submits and confirms.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { provideValue, ProviderRegistry, ProvidersScope } from '#/utils/providers';
import { expectNoDialog, findButton, setUpDialogHost, tap } from '#/utils/shared/dialog_test_support';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { cohortRecord } from '#/viewmodels/cohort_test_support';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { startedUserViewModel } from '#/widgets/widget_test_support';
import { Enroll, type EnrolmentSubmit } from '#/screens/catalogue/enroll';

setUpDialogHost();

async function renderQuestionnaire(onSubmit: EnrolmentSubmit) {
  // The cohort has to be set before rendering, as Enroll reads it in its first render and throws
  // without one. It has not started, or the form would stop before calling onSubmit.
  const cohortVm = new CohortViewModel();
  cohortVm.cohort = new CohortInfoViewModel(cohortRecord({ hasStarted: false }));
  const registry = new ProviderRegistry([
    provideValue(UserViewModel, await startedUserViewModel('en')),
    provideValue(CohortViewModel, cohortVm),
  ]);
  render(
    <ProvidersScope registry={registry}>
      <Enroll onSubmit={onSubmit} />
    </ProvidersScope>,
  );
}

async function answerAsStudent() {
  // The dropdowns for students appear only after this choice, so the next one is awaited; the rest
  // come in with the same render.
  fireEvent.change(screen.getByTestId('primary_occupation'), { target: { value: 'student' } });
  fireEvent.change(await screen.findByTestId('current_education'), { target: { value: 'jhs' } });
  fireEvent.change(screen.getByTestId('area_of_study'), { target: { value: 'other' } });
  fireEvent.click(within(screen.getByTestId('reasonCtrl')).getAllByRole('checkbox')[0]);
  fireEvent.click(screen.getByRole('radio', { name: '5' }));
}

async function submitAndConfirm() {
  await tap(screen.getByTestId('enroll_submit'));
  // Nothing is sent until the terms question is answered with Yes.
  await tap(await findButton('Yes'));
}

describe('Enroll', () => {
  it.each<[string, EnrolmentSubmit]>([
    ['an answer that is not a truth value', async () => 'yes'],
    ['a failure', async () => Promise.reject(new Error('Could not enroll in cohort'))],
    ['a refusal', async () => false],
  ])('after %s, closes the waiting dialog and says there was an error', async (_case, onSubmit) => {
    await renderQuestionnaire(onSubmit);
    await answerAsStudent();
    await submitAndConfirm();
    expect(
      await screen.findByText('There was an error making the request. Please retry later'),
    ).toBeVisible();
    await tap(await findButton('OK'));
    await expectNoDialog();
    expect(screen.queryByText('Enrolling')).toBeNull();
    // The form is still mounted with its answers, so the learner can submit again without filling
    // it in anew.
    expect(screen.getByTestId('area_of_study')).toHaveValue('other');
  });
});
