/*
 * Runs `prepareApp` and `main` with fake start-up steps and in-memory preferences, then checks
 * what they leave behind: the order of calls, the requests sent, the chosen page and language, and
 * the DOM. The step fakes and the tests share one `order` array, so calls from different places
 * can be compared in a single sequence. The first suite calls `prepareApp` alone and renders
 * nothing; the other two go through `main` with a real container, inside `act`. Local storage,
 * `fetch` and the document are shared between tests, so what a test puts there has to be cleared
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getNextPage } from '#/app';
import { main, prepareApp, type StartUpSteps } from '#/main';
import { MemoryCrashReporter, setCrashReporter } from '#/platform/crash_reporter';
import { memoryPreferenceStore, type PreferenceStore } from '#/platform/preferences';
import { UserViewModel } from '#/viewmodels/user_viewmodel';

/**
 * `step` only builds the function; a name enters `order` when `prepareApp` or `main` calls it.
 */
function recordingSteps(store: PreferenceStore, order: string[], failAt?: keyof StartUpSteps): StartUpSteps {
  const step =
    <T,>(name: keyof StartUpSteps, value: T) =>
    async () => {
      // Recorded before the possible throw, so a failing step is still the last name in `order`.
      order.push(name);
      if (name === failAt) throw new Error(`${name} failed`);
      return value;
    };
  return {
    initFirebase: step('initFirebase', undefined),
    disableCrashCollection: step('disableCrashCollection', undefined),
    openStore: step('openStore', store),
    loadCountryCodes: step('loadCountryCodes', {}),
  };
}

/** A local sign-in in the page's storage, and the addresses the page fetches, each answered with an empty list. */
function signedInRequests(): string[] {
  localStorage.setItem(
    'pelorin.localIdentity.session',
    JSON.stringify({ user: { uid: 'u1' }, idToken: 'x.e30.y', refreshToken: 'r' }),
  );
  // The caller gets this same array while it is still empty, and it fills as requests go out.
  const requests: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    requests.push(String(input));
    // A new `Response` for each call, because a body can be read only once.
    return new Response('{"success":true,"data":[]}');
  });
  return requests;
}

describe('start-up', () => {
  it('runs its waited steps in order and stores the app version before the user is read', async () => {
    const order: string[] = [];
    const store = memoryPreferenceStore();
    // The write joins the same list as the steps, which pins it between `openStore` and
    // `loadCountryCodes`. The mock replaces the real write, so the store itself stays unchanged.
    const setString = vi.spyOn(store, 'setString').mockImplementation(async (key, value) => {
      order.push(`store ${key}=${value}`);
    });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { userViewModel } = await prepareApp(recordingSteps(store, order));
    expect(order).toEqual([
      'initFirebase',
      'disableCrashCollection',
      'openStore',
      'store appVersion=0.0.9',
      'loadCountryCodes',
    ]);
    expect(setString).toHaveBeenCalledTimes(1);
    expect(userViewModel.locale.locale).toBe('en');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('starts its warm-up before the waited steps', async () => {
    const order: string[] = [];
    const steps = recordingSteps(memoryPreferenceStore(), order);
    await prepareApp({
      ...steps,
      warmUp: () => order.push('warmUp'),
    });
    // `warmUp` is optional and absent from `recordingSteps`, so only this test sees it. Later
    // entries are cut off because only the start matters here.
    expect(order.slice(0, 2)).toEqual(['warmUp', 'initFirebase']);
  });

  it('stops at the first failed step', async () => {
    const order: string[] = [];
    await expect(prepareApp(recordingSteps(memoryPreferenceStore(), order, 'openStore'))).rejects.toThrow(
      'openStore failed',
    );
    expect(order).toEqual(['initFirebase', 'disableCrashCollection', 'openStore']);
  });

  it("has sent a signed-in start's catalogue request by the time home is drawn", async () => {
    const requests = signedInRequests();
    try {
      await prepareApp(
        recordingSteps(memoryPreferenceStore({ is_logged_in: true, uid: 'u1', lang: 'fr' }), []),
      );
      // Matching the whole array also rules out a second request. The stored `fr` must show in the
      // path, so the language has to be read before the request is made.
      expect(requests).toEqual([expect.stringMatching(/\/cohorts\/fr$/)]);
    } finally {
      localStorage.clear();
    }
  });

  it("sends a signed-in start's catalogue request while the later start-up steps still run", async () => {
    const requests = signedInRequests();
    try {
      const stored = memoryPreferenceStore({ is_logged_in: true, uid: 'u1', lang: 'fr' });
      // The country table never comes: the request must not wait for the steps after the store.
      void prepareApp({ ...recordingSteps(stored, []), loadCountryCodes: () => new Promise(() => {}) });
      // That start-up never settles, so there is no promise to await; the check is polled until
      // the request appears.
      await vi.waitFor(() => expect(requests).toEqual([expect.stringMatching(/\/cohorts\/fr$/)]));
    } finally {
      localStorage.clear();
    }
  });

  it.each([
    [{}, 'splash', 'en'],
    [{ is_logged_in: true, uid: 'u1', lang: 'fr' }, 'home', 'fr'],
  ])('with %j stored, opens on %s in %s', async (stored, screen, language) => {
    const { userViewModel, registry } = await prepareApp(recordingSteps(memoryPreferenceStore(stored), []));
    expect(getNextPage(userViewModel)).toBe(screen);
    expect(userViewModel.locale.locale).toBe(language);
    expect(registry.get(UserViewModel)).toBe(userViewModel);
  });
});

describe("the page's still copy of the splash", () => {
  it.each([
    [{}, 'kept for the splash to take over'],
    [{ is_logged_in: true, uid: 'u1', lang: 'fr' }, 'removed'],
  ] as const)('with %j stored is %s', async (stored, fate) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Home's requests stay unanswered: only what start-up does to the page counts here.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
    const container = document.body.appendChild(document.createElement('div'));
    const copy = document.body.appendChild(document.createElement('div'));
    copy.id = 'first-paint';
    await act(() => main(container, recordingSteps(memoryPreferenceStore(stored), [])));
    // With `{}` the next page is `splash`, so `main` leaves the copy connected; the signed-in
    // record opens `home`, and the copy must be gone.
    expect(copy.isConnected).toBe(fate !== 'removed');
    act(() => container.remove());
    // In the kept case the copy is still in the document, where a later lookup of `first-paint`
    // would find it.
    copy.remove();
    vi.restoreAllMocks();
  });
});

describe('start-up failure', () => {
  // After a failure `main` opens the store a second time to learn the language. When
  // `loadCountryCodes` fails that works and gives `fr`; when `openStore` is the failing step it
  // throws again, so the button is English despite the stored `fr`.
  it.each([
    ['the stored language', { lang: 'fr' }, 'loadCountryCodes', 'Recharger'],
    ['English when the store itself failed', { lang: 'fr' }, 'openStore', 'Reload'],
  ] as const)('shows a retry in %s, which runs the steps again', async (_case, stored, failAt, reload) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const crashes = new MemoryCrashReporter();
    setCrashReporter(crashes);
    const order: string[] = [];
    const container = document.body.appendChild(document.createElement('div'));
    // The page's still copy of the splash would cover the failure.
    document.body.insertAdjacentHTML('afterbegin', '<div id="first-paint"></div>');
    await act(() => main(container, recordingSteps(memoryPreferenceStore(stored), order, failAt)));
    expect(document.getElementById('first-paint')).toBeNull();
    expect(screen.getByRole('alert').textContent).not.toBe('');
    const retry = screen.getByRole('button', { name: reload });
    expect(crashes.records.map((record) => record.reason)).toEqual(['Start-up failed']);

    // `initFirebase` runs once per attempt, so it counts attempts. `openStore` would not do, as
    // the failure path calls it too.
    const firstRun = order.filter((step) => step === 'initFirebase').length;
    await act(async () => fireEvent.click(retry));
    expect(order.filter((step) => step === 'initFirebase').length).toBe(firstRun + 1);
    // `failAt` stays set, so the retry fails at the same step and adds a second report.
    expect(crashes.records).toHaveLength(2);
    container.remove();
  });
});
