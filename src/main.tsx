import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { App, getNextPage } from '#/app';
import { appProviders } from '#/app_providers';
import { joinAreaRouters } from '#/area_routers';
import { loadFirstScreenCode, loadFirstScreenData } from '#/first_screens';
import { crashReporter, reportError } from '#/platform/crash_reporter';
import { installWindowErrorHooks, rootErrorHooks } from '#/utils/error_hooks';
import { initFirebaseApp } from '#/platform/firebase_app';
import { loadLocales } from '#/locales';
import { warmUpHttp } from '#/platform/http';
import { preloadIdentity } from '#/platform/identity';
import { openPreferenceStore, type PreferenceStore } from '#/platform/preferences';
import { readStoredLanguage, UserRepo } from '#/repos/user_repo';
import { settings } from '#/settings';
import { StartUpFailure } from '#/screens/errors/start_up_failure';
import { removeFirstPaint } from '#/screens/start/first_paint';
import { getCountryCodes } from '#/utils/country_codes';
import { registerRelativeTimeMessages } from '#/utils/il8n';
import { ProviderRegistry, ProvidersScope } from '#/utils/providers';
import { installAppTheme } from '#/utils/theme/theme';
import { UserViewModel } from '#/viewmodels/user_viewmodel';

export const APP_VERSION_KEY = 'appVersion';
export const STORED_APP_VERSION = '0.0.9';

export interface StartUpSteps {
  /** Starts fetching what later steps and the first screen load, without waiting for it. */
  warmUp?(): void;
  initFirebase(): Promise<unknown>;
  disableCrashCollection(): Promise<void>;
  openStore(): Promise<PreferenceStore>;
  loadCountryCodes(): Promise<unknown>;
}

export const defaultSteps: StartUpSteps = {
  // The sign-in adapter is a chunk of its own, otherwise fetched only when the first request asks;
  // the requests' reading worker takes a moment to start.
  warmUp: () => {
    preloadIdentity();
    warmUpHttp();
    // The stored language's texts, which the first render waits for.
    void readStoredLanguage()
      .then(loadLocales)
      .catch(() => undefined);
  },
  initFirebase: () => (settings.firebase ? initFirebaseApp(settings.firebase) : Promise.resolve()),
  disableCrashCollection: () => crashReporter().setCollectionEnabled(false),
  openStore: openPreferenceStore,
  loadCountryCodes: getCountryCodes,
};

let uiBound = false;
let routesJoined = false;

function bindUi(): void {
  if (uiBound) return;
  uiBound = true;
  // The platform's back button reaches Ionic as a document event; listening for it in
  // the browser too lets the same handlers run everywhere.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  installAppTheme();
}

export interface StartedApp {
  readonly registry: ProviderRegistry;
  readonly userViewModel: UserViewModel;
}

/** Runs the waited start-up steps in their order; the first failure stops them. */
export async function prepareApp(steps: StartUpSteps = defaultSteps): Promise<StartedApp> {
  steps.warmUp?.();
  bindUi();
  await steps.initFirebase();
  await steps.disableCrashCollection();
  const store = await steps.openStore();
  await store.setString(APP_VERSION_KEY, STORED_APP_VERSION);
  const userRepo = new UserRepo(store);
  const userViewModel = new UserViewModel(userRepo);
  const registry = new ProviderRegistry(appProviders(userViewModel));
  // Before the wait for the texts: home's first list can be on its way meanwhile.
  loadFirstScreenData(await userRepo.isLoggedIn(), userRepo.getLanguage() || 'en', registry);
  await userViewModel.init();
  const first = getNextPage(userViewModel);
  const firstScreenCode = loadFirstScreenCode(first);
  await steps.loadCountryCodes();
  registerRelativeTimeMessages();
  if (!routesJoined) {
    routesJoined = true;
    joinAreaRouters();
  }
  await firstScreenCode;
  return { registry, userViewModel };
}

// The failure screen speaks the stored language when the store can still be read, English otherwise.
async function storedLanguage(steps: StartUpSteps): Promise<string> {
  try {
    return new UserRepo(await steps.openStore()).getLanguage() || 'en';
  } catch {
    return 'en';
  }
}

function createAppRoot(container: HTMLElement): Root {
  return createRoot(container, rootErrorHooks);
}

export async function main(container: HTMLElement, steps: StartUpSteps = defaultSteps): Promise<void> {
  installWindowErrorHooks();
  const root = createAppRoot(container);
  const start = async () => {
    try {
      const { registry, userViewModel } = await prepareApp(steps);
      root.render(
        <StrictMode>
          <ProvidersScope registry={registry}>
            <App userViewModel={userViewModel} />
          </ProvidersScope>
        </StrictMode>,
      );
      // Only the splash takes the page's still copy of it over. On a device the page cannot read the
      // store, so the copy may be showing over a signed-in start.
      if (getNextPage(userViewModel) !== 'splash') removeFirstPaint();
    } catch (error) {
      reportError(error, 'Start-up failed');
      const language = await storedLanguage(steps);
      removeFirstPaint();
      root.render(<StartUpFailure language={language} onRetry={() => void start()} />);
    }
  };
  await start();
}
