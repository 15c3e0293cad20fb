/*
 * Runs UserViewModel through language changes, sign-in, sign-up, profile edits and sign-out,
 * checking both the state it shows and what it leaves in the preference store. Each test starts
 * from build, which puts a real UserRepo and AuthService on top of an in-memory store, a fake
 * identity and a fake user service, then awaits init. A test shapes its case by overriding single
 * parts of that setup and asserts on the view model, store and mocks it gets back. Crash records
 * go to a reporter that is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageUnavailableError, loadLocales, type Language, type Locales } from '#/locales';
import { User } from '#/models/user_model';
import { userJson } from '#/models/record_fixtures';
import { MemoryCrashReporter, setCrashReporter } from '#/platform/crash_reporter';
import { SignInCancelledError, type Identity, type IdentityUser } from '#/platform/identity';
import { memoryPreferenceStore, type PreferenceStore } from '#/platform/preferences';
import { UserRepo } from '#/repos/user_repo';
import { AuthService } from '#/services/auth/auth_service';
import type { UserServiceDef } from '#/services/user/user_service_def';
import { AppException } from '#/utils/app_exception';
import { AccountNotLoadedException, UserViewModel } from '#/viewmodels/user_viewmodel';

/**
 * The uid matches the id of the default user record, so a sign-in and the record read after it
 * belong to the same account. A null e-mail gives the account that cannot be looked up.
 */
const account = (email: string | null): IdentityUser => ({
  uid: 'u1',
  email,
  displayName: 'Ada Lovelace',
  photoURL: null,
  phoneNumber: null,
});

/**
 * Whatever is left out falls back to a case that works: sign-in succeeds, the account exists, the
 * store is empty.
 */
interface Setup {
  signIn?: () => Promise<IdentityUser>;
  signOut?: () => Promise<void>;
  exists?: boolean;
  user?: Record<string, unknown>;
  /**
   * Replaces single service methods and wins over `exists` and `user`, because build spreads it
   * last.
   */
  service?: Partial<UserServiceDef>;
  store?: Record<string, string | boolean>;
  loadLocales?: (code: string) => Promise<Locales>;
}

/**
 * Made anew for each test, so an assertion on an empty list of records cannot be upset by an
 * earlier failure.
 */
let crashes: MemoryCrashReporter;

beforeEach(() => {
  crashes = new MemoryCrashReporter();
  setCrashReporter(crashes);
  // Besides keeping the output quiet, this spy is what the sign-up test inspects to see that a
  // failure was logged.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Gives the console its real methods back before the next test spies on them again.
  vi.restoreAllMocks();
});

async function build(setup: Setup = {}) {
  const store: PreferenceStore = memoryPreferenceStore(setup.store);
  const identity: Identity = {
    currentUser: async () => account('ada@example.com'),
    idToken: async () => 'token',
    signInWithGoogle: setup.signIn ?? (async () => account('ada@example.com')),
    signOut: setup.signOut ?? (async () => {}),
  };
  // The defaults are mocks whose calls can be counted. A method overridden by a plain function
  // loses that, so a test that counts its calls must leave the default or pass a mock of its own.
  const service = {
    checkForUpdate: vi.fn(async () => true),
    getUser: vi.fn(async () => User.fromJson(setup.user ?? userJson())),
    updatePersonalInfo: vi.fn(async () => true),
    uploadProfilePicture: vi.fn(async () => ({ success: true, data: {} })),
    loadReferralPoints: vi.fn(async () => ({ earnedPoints: 3 })),
    checkIfUserExists: vi.fn(async () => setup.exists ?? true),
    createPersonalInfo: vi.fn(async () => true),
    ...setup.service,
  };
  const deleteToken = vi.fn(async () => {});
  const viewModel = new UserViewModel(new UserRepo(store), {
    userService: service,
    newAuthService: () => new AuthService(identity),
    messaging: { token: async () => 'push', deleteToken },
    networkConnected: async () => true,
    loadLocales: setup.loadLocales,
  });
  // Awaited inside build, so a start that fails rejects build itself and no view model is handed
  // out.
  await viewModel.init();
  return { viewModel, store, service, deleteToken };
}

// Texts as a browser offline fetches them: the languages of `unreachable` fail.
function fetchTexts(unreachable: { has(code: string): boolean }) {
  // A code in the set is rejected with the same error type the language tests expect, and any
  // other code loads the real texts.
  return vi.fn((code: string) =>
    unreachable.has(code)
      ? Promise.reject(new LanguageUnavailableError(code as Language, new TypeError('Failed to fetch')))
      : loadLocales(code),
  );
}

describe('language', () => {
  it('fetches the texts of a new language before it stores or shows it', async () => {
    let arrive!: () => void;
    // The executor runs at once, so `arrive` is assigned before anything can call it. The French
    // texts stay pending until the test does so.
    const held = new Promise<void>((resolve) => (arrive = resolve));
    const { viewModel, store } = await build({
      loadLocales: async (code) => {
        // Only French is held back. Holding every language could block a load made during init,
        // and build would then never return.
        if (code === 'fr') await held;
        return loadLocales(code);
      },
    });
    // The listener returns the language it sees when called, so the mock's results record what a
    // screen would have drawn at each notification.
    const notified = vi.fn(() => viewModel.locale.locale);
    viewModel.addListener(notified);
    const switching = viewModel.setLanguage('fr');
    await vi.waitFor(() => expect(notified).not.toHaveBeenCalled());
    // With the texts still pending, English is shown and no language is stored, so an interrupted
    // switch leaves no trace.
    expect([viewModel.locale.locale, store.getString('lang')]).toEqual(['en', undefined]);
    arrive();
    await switching;
    expect([viewModel.locale.locale, store.getString('lang')]).toEqual(['fr', 'fr']);
    // One entry means a single notification, and its value shows that French was already in place
    // when listeners were told.
    expect(notified.mock.results.map((result) => result.value)).toEqual(['fr']);
  });

  it('keeps the language, stored and shown, when the new texts cannot be fetched', async () => {
    // English is stored explicitly here, so the later check can tell a kept value from one that
    // was removed or never written.
    const { viewModel, store } = await build({
      store: { lang: 'en' },
      loadLocales: fetchTexts(new Set(['fr'])),
    });
    const notified = vi.fn();
    viewModel.addListener(notified);
    await expect(viewModel.setLanguage('fr')).rejects.toBeInstanceOf(LanguageUnavailableError);
    expect([viewModel.locale.locale, store.getString('lang')]).toEqual(['en', 'en']);
    expect(notified).not.toHaveBeenCalled();
  });

  it('fails to start when the stored language has no texts to show', async () => {
    await expect(
      build({ store: { lang: 'fr' }, loadLocales: fetchTexts(new Set(['fr'])) }),
    ).rejects.toBeInstanceOf(LanguageUnavailableError);
  });

  it('signs in in the language shown when the profile language cannot be fetched', async () => {
    const signOut = vi.fn(async () => {});
    const { viewModel, store } = await build({
      user: userJson({ locale: 'fr' }),
      signOut,
      loadLocales: fetchTexts(new Set(['fr'])),
    });
    await viewModel.login();
    expect(viewModel.isLoggedIn).toBe(true);
    // The missing texts cost only the language switch: the user is signed in, English stays, and
    // French is not stored as if it were shown.
    expect([viewModel.locale.locale, store.getString('lang')]).toEqual(['en', undefined]);
    expect(signOut).not.toHaveBeenCalled();
    // An unreachable language is not counted as a failed login, which would have left a crash
    // record.
    expect(crashes.records).toEqual([]);
  });

  it('signs out in the language shown when English cannot be fetched', async () => {
    const { viewModel, store } = await build({
      store: { is_logged_in: true, uid: 'u1', lang: 'fr' },
      loadLocales: fetchTexts(new Set(['en'])),
    });
    await viewModel.logout();
    expect(store.keys()).toEqual([]);
    expect(viewModel.isLoggedIn).toBe(false);
    // The account data is gone although the fallback to English failed, so signing out does not
    // depend on fetching texts. The language on screen is the one thing that stays.
    expect(viewModel.locale.locale).toBe('fr');
  });
});

describe('login', () => {
  it('marks an unknown account for sign-up and stores nothing', async () => {
    const { viewModel, store, service } = await build({ exists: false });
    await viewModel.login();
    expect(viewModel.needsSignUp).toBe(true);
    expect(viewModel.isLoggedIn).toBe(false);
    expect(store.keys()).toEqual([]);
    expect(service.getUser).not.toHaveBeenCalled();
  });

  it('treats an account without an e-mail as unknown, without asking the server', async () => {
    // `exists` defaults to true, so a query would have found this account. The sign-up mark can
    // therefore only come from the missing e-mail.
    const { viewModel, service } = await build({ signIn: async () => account(null) });
    await viewModel.login();
    expect(viewModel.needsSignUp).toBe(true);
    expect(service.checkIfUserExists).not.toHaveBeenCalled();
  });

  it('stores a known account and clears a sign-up mark left by an earlier attempt', async () => {
    // The fake reads this variable at each call, so one view model meets the account first as
    // unknown and then as known.
    let exists = false;
    const { viewModel, store } = await build({ service: { checkIfUserExists: async () => exists } });
    await viewModel.login();
    exists = true;
    await viewModel.login();
    expect(viewModel.isLoggedIn).toBe(true);
    expect(viewModel.needsSignUp).toBe(false);
    expect(viewModel.uid).toBe('u1');
    expect(JSON.parse(store.getString('currentUser')!)).toMatchObject({ id: 'u1', email: 'ada@example.com' });
  });

  // The store starts with French, so the rows that expect English need a real switch. German is
  // not taken over: it ends as English, both shown and stored.
  it.each([
    ['fr', 'fr'],
    ['en', 'en'],
    ['de', 'en'],
  ])('switches to the profile language %s as %s', async (profile, expected) => {
    const { viewModel, store } = await build({ user: userJson({ locale: profile }), store: { lang: 'fr' } });
    await viewModel.login();
    expect(viewModel.locale.locale).toBe(expected);
    expect(store.getString('lang')).toBe(expected);
  });

  it.each([
    ['the account query fails', { checkIfUserExists: () => Promise.reject(new AppException('offline')) }],
    ['the user cannot be read', { getUser: () => Promise.reject(new AppException('Could not get user.')) }],
  ])('signs the identity out again when %s, and stores nothing', async (_name, service) => {
    const signOut = vi.fn(async () => {});
    const { viewModel, store } = await build({ service, signOut });
    await viewModel.login();
    // The identity has already signed in when either call fails. Without this sign-out it would
    // stay signed in while the app reports nobody logged in.
    expect(signOut).toHaveBeenCalledOnce();
    expect(viewModel.isLoggedIn).toBe(false);
    expect(store.keys()).toEqual([]);
  });

  it('keeps the identity of an account that goes on to sign up, and of one that signed in', async () => {
    for (const exists of [false, true]) {
      // A fresh mock for each pass, so a sign-out in one case cannot be mistaken for the other.
      const signOut = vi.fn(async () => {});
      const { viewModel } = await build({ exists, signOut });
      await viewModel.login();
      expect(signOut).not.toHaveBeenCalled();
    }
  });

  it('records a failure with the crash reporter and never throws', async () => {
    const { viewModel } = await build({
      service: { getUser: () => Promise.reject(new AppException('Exception: Could not get user.')) },
    });
    const notified = vi.fn();
    viewModel.addListener(notified);
    // Login resolves even when it fails, so callers learn the outcome from the view model's state
    // and its notification, not from a rejection.
    await expect(viewModel.login()).resolves.toBeUndefined();
    expect(viewModel.isLoggedIn).toBe(false);
    // Comparing the whole list proves a single record, and its reason is a fixed text rather than
    // the message of the error.
    expect(crashes.records.map((r) => r.reason)).toEqual(['Login failed for user']);
    expect(notified).toHaveBeenCalled();
  });

  it('does not record a cancelled account chooser as a crash', async () => {
    const { viewModel } = await build({ signIn: () => Promise.reject(new SignInCancelledError()) });
    await viewModel.login();
    expect(viewModel.isLoggedIn).toBe(false);
    expect(viewModel.needsSignUp).toBe(false);
    expect(crashes.records).toEqual([]);
  });
});

describe('createPersonalInfo', () => {
  it('stores the new user exactly as a sign-in does', async () => {
    const { viewModel, store } = await build();
    await viewModel.createPersonalInfo({ id: 'u1' });
    await viewModel.refreshAllStates();
    expect(viewModel.isLoggedIn).toBe(true);
    expect(viewModel.user?.id).toBe('u1');
    expect(store.getString('uid')).toBe('u1');
  });

  // A refusal is an answer of false and gets a fixed message, while a rejected call keeps its own
  // message. Both must end as an exception.
  it.each([
    ['a refused creation', { createPersonalInfo: async () => false }, /Could not create user\./],
    ['a failed call', { createPersonalInfo: () => Promise.reject(new AppException('down')) }, /down/],
  ])('logs and raises %s, storing nothing', async (_name, service, message) => {
    const { viewModel, store } = await build({ service });
    await expect(viewModel.createPersonalInfo({ id: 'u1' })).rejects.toThrow(message);
    expect(store.containsKey('is_logged_in')).toBe(false);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error updating personal info: /));
  });

  it('tells a created account whose read failed apart, and signs it in on the next read alone', async () => {
    // Fails the first read only, which is the one that follows the successful creation.
    const getUser = vi
      .fn<() => Promise<User>>()
      .mockRejectedValueOnce(new AppException('Could not get user.'))
      .mockImplementation(async () => User.fromJson(userJson()));
    const { viewModel, store, service } = await build({ service: { getUser } });
    // Turns the rejection into a value to inspect. Had the call succeeded, its result would land
    // here and fail the type check.
    const failure = await viewModel.createPersonalInfo({ id: 'u1' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AccountNotLoadedException);
    expect(store.containsKey('is_logged_in')).toBe(false);

    await viewModel.loadSignedUpUser();
    await viewModel.refreshAllStates();
    // Still one creation after the retry: loadSignedUpUser repeats the read without creating the
    // account a second time.
    expect(service.createPersonalInfo).toHaveBeenCalledTimes(1);
    expect(viewModel.isLoggedIn).toBe(true);
    expect(viewModel.user?.id).toBe('u1');
  });
});

describe('updatePersonalInfo', () => {
  it('stores the fresh record from the server', async () => {
    // The update call answers just true, so the new name can only reach the store through the
    // record read back afterwards.
    const { viewModel, store } = await build({ user: userJson({ firstName: 'Augusta' }) });
    await viewModel.updatePersonalInfo({ firstName: 'Augusta' });
    expect(viewModel.user?.firstName).toBe('Augusta');
    expect(JSON.parse(store.getString('currentUser')!)).toMatchObject({ firstName: 'Augusta' });
  });
});

describe('uploadProfilePicture', () => {
  const upload = { profilePicture: new File(['x'], 'me.png') };

  it('raises without a user and sends nothing', async () => {
    const { viewModel, service } = await build();
    await expect(viewModel.uploadProfilePicture(upload)).rejects.toThrow(AppException);
    expect(service.uploadProfilePicture).not.toHaveBeenCalled();
  });

  it.each([
    ['a new address', { profileImage: 'https://img/new.png' }, 'https://img/new.png'],
    ['no address', {}, 'https://img.example/ada.png'],
  ])('with %s in the answer stores the right picture and notifies', async (_name, data, expected) => {
    const { viewModel, store } = await build({
      store: { currentUser: JSON.stringify(userJson()) },
      service: { uploadProfilePicture: async () => ({ success: true, data }) },
    });
    // Takes the stored record into the view model first, because an upload without a user raises.
    viewModel.getUser();
    const notified = vi.fn();
    // Added after getUser, so the count of one covers the upload alone.
    viewModel.addListener(notified);
    await viewModel.uploadProfilePicture(upload);
    expect(viewModel.user?.profileImage).toBe(expected);
    expect(JSON.parse(store.getString('currentUser')!)['profileImage']).toBe(expected);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  it('empties the store, forgets the push token and falls back to English, even if sign-out fails', async () => {
    // The stored keys go beyond the account's own, so an empty store afterwards shows that
    // everything was removed and not just the sign-in flags.
    const { viewModel, store, deleteToken } = await build({
      signOut: () => Promise.reject(new Error('offline')),
      store: { is_logged_in: true, uid: 'u1', lang: 'fr', 'resource:l1': '{}' },
    });
    await viewModel.logout();
    expect(store.keys()).toEqual([]);
    expect(deleteToken).toHaveBeenCalled();
    expect(viewModel.isLoggedIn).toBe(false);
    expect(viewModel.uid).toBeUndefined();
    expect(viewModel.locale.locale).toBe('en');
  });

  it.each([
    {
      write: 'a profile update',
      send: (vm: UserViewModel) => vm.updatePersonalInfo({ firstName: 'Augusta' }),
      answer: true,
    },
    {
      write: 'a picture upload',
      send: (vm: UserViewModel) =>
        vm.uploadProfilePicture({ profilePicture: new File(['x'], 'me.png', { type: 'image/png' }) }),
      answer: { success: true, data: { profileImage: 'https://example.com/p.png' } },
    },
  ])('drops $write still on its way, so the old account never comes back into the store', async (row) => {
    let settle!: (value: unknown) => void;
    // Stays pending until `settle` is called. Both service methods share it, but a row calls only
    // one of them, so `settle` belongs to that row's write. The cast to never lets one function
    // fit both return types.
    const late = () => new Promise<never>((resolve) => (settle = resolve as (value: unknown) => void));
    const { viewModel, store } = await build({
      store: { is_logged_in: true, uid: 'u1', currentUser: JSON.stringify(userJson()) },
      service: { updatePersonalInfo: late, uploadProfilePicture: late },
    });
    viewModel.getUser();
    // Deliberately not awaited: the write must be under way when logout runs, and `settle` is
    // assigned only once the call reaches the service.
    const writing = row.send(viewModel);
    await viewModel.logout();
    // The server's success arrives after the sign-out. Storing it now would put the old account's
    // record back into the emptied store.
    settle(row.answer);
    await writing;
    expect(store.keys()).toEqual([]);
    expect(viewModel.user).toBeUndefined();
  });
});

describe('small reads', () => {
  it('answers false to the update check when it fails', async () => {
    const { viewModel } = await build({
      service: { checkForUpdate: () => Promise.reject(new Error('offline')) },
    });
    await expect(viewModel.checkForUpdate()).resolves.toBe(false);
  });

  it('raises getUser on a fresh install', async () => {
    const { viewModel } = await build();
    // The exception is thrown directly and not through a promise, so the call is wrapped in a
    // function for the assertion to catch it.
    expect(() => viewModel.getUser()).toThrow();
  });

  it('answers a flag only once it is set', async () => {
    const { viewModel } = await build();
    expect(viewModel.getField('asking_a_question')).toBeUndefined();
    // No value is passed, and the flag reads back as the text 'true', not as a boolean.
    await viewModel.setField('asking_a_question');
    expect(viewModel.getField('asking_a_question')).toBe('true');
  });
});
