/*
 * Renders the payment screen for a stored, logged-in user and follows it from the first address to
 * the end of loading. The query of the frame's address is checked field by field, then a load
 * event is fired by hand to see the spinner go.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { cohortRecord } from '#/viewmodels/cohort_test_support';
import { courseJson, userJson } from '#/models/record_fixtures';
import { memoryPreferenceStore } from '#/platform/preferences';
import { UserRepo } from '#/repos/user_repo';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { renderWithUser } from '#/widgets/widget_test_support';
import { Payment } from '#/screens/payment/payment';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('Payment', () => {
  it('loads the embedded checkout with the user, the cents and a fresh transaction, under a spinner', async () => {
    // The stored language 'fr' is why the frame and the spinner are looked up below by their
    // French labels.
    const store = { is_logged_in: true, uid: 'u1', lang: 'fr', currentUser: JSON.stringify(userJson()) };
    const uservm = new UserViewModel(new UserRepo(memoryPreferenceStore(store)));
    await uservm.init();
    const cohort = new CohortInfoViewModel(
      cohortRecord({ id: 'cohort-1', course: courseJson({ price: '19.99' }) }),
    );
    renderWithUser(<Payment cohort={cohort} />, uservm);
    const frame = (await screen.findByTitle('Paiement')) as HTMLIFrameElement;
    const address = new URL(frame.src);
    expect(address.pathname).toBe('/api/stripePaymentGet');
    // Comparing decoded entries leaves their order open. The price '19.99' must arrive as '1999',
    // and the random txId can only be checked by its shape, 36 characters of hex digits and
    // hyphens.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      userId: 'u1',
      currency: 'usd',
      amount: '1999',
      txId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      cohortId: 'cohort-1',
    });
    expect(screen.getByLabelText('Charger')).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByLabelText('Charger')).toBeNull();
  });
});
