/*
 * Mounts the real view inside Ionic and drives it through the app's shared navigator, which the
 * view attaches to its nav element on mount. Routes come from a small router made here, so pushes
 * pass through the same page building and error boundary as in the app. Failures are read from
 * three places: the screen, the crash reporter and the console.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute, AppRouter, isWholeNumber, routeArguments } from '#/app_router';
import { appNavigator, type AnyRoutes, type AppNavigator } from '#/navigation/navigator';
import { NavigatorView } from '#/navigation/navigator_view';
import { MemoryCrashReporter, setCrashReporter } from '#/platform/crash_reporter';
import { memoryPreferenceStore } from '#/platform/preferences';
import { UserRepo } from '#/repos/user_repo';
import { provideValue, ProviderRegistry, ProvidersScope } from '#/utils/providers';
import { pressBack } from '#/utils/shared/dialog_test_support';
import { UserViewModel } from '#/viewmodels/user_viewmodel';

// This test's own routes, and names no route has.
const routesOfThisTest = appNavigator as unknown as AppNavigator<AnyRoutes>;

function Page({ text }: { text: string }) {
  return (
    <IonPage>
      <IonContent>{text}</IonContent>
    </IonPage>
  );
}

/**
 * Without an argument the page reads "tab 0"; the pushed 2 gives "tab 2".
 */
const router = new AppRouter([
  new AppRoute('tab', (settings) => (
    <Page text={`tab ${routeArguments(settings).optionalWhole(isWholeNumber) ?? 0}`} />
  )),
]);

describe('NavigatorView', () => {
  let reporter: MemoryCrashReporter;

  // The reporter is replaced before rendering, so the records hold only what this test's pages
  // report.
  beforeEach(async () => {
    reporter = new MemoryCrashReporter();
    setCrashReporter(reporter);
    const userViewModel = new UserViewModel(new UserRepo(memoryPreferenceStore()));
    await userViewModel.init();
    render(
      <ProvidersScope registry={new ProviderRegistry([provideValue(UserViewModel, userViewModel)])}>
        <IonApp>
          <NavigatorView router={router} home={() => <Page text="first" />} />
        </IonApp>
      </ProvidersScope>,
    );
    await screen.findByText('first');
  });

  afterEach(() => setCrashReporter(new MemoryCrashReporter()));

  it('shows a pushed route and goes back on the platform back button', async () => {
    void routesOfThisTest.pushNamed('tab', 2);
    expect(await screen.findByText('tab 2')).toBeInTheDocument();
    await pressBack();
    // The back handler starts the pop without waiting for it, so the stack is polled until only
    // the first page is left.
    await waitFor(() => expect(appNavigator.canPop()).toBe(false), { timeout: 3000 });
  });

  // "Tab" differs from the known route only in its capital letter, which is enough to make it
  // unknown. The last two rows also cover how arguments are written into the message: undefined
  // becomes "no arguments", a flat map its JSON.
  it.each([
    ['a failed argument check', 'tab', 'two', 'Route "tab": arguments must be a whole number'],
    ['an unknown name', 'Tab', undefined, 'No route named "Tab" for no arguments'],
    [
      'an unknown name with its argument map',
      'post',
      { postId: 'p1', cohortId: 'c1' },
      'No route named "post" for {"postId":"p1","cohortId":"c1"}',
    ],
  ])('records %s and shows an error screen that its back button pops', async (_case, name, args, message) => {
    // React reports the error its boundary caught on the console.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The push itself does not throw, because the route's builder runs only when the framed page
    // renders, inside its error boundary.
    void routesOfThisTest.pushNamed(name, args);
    expect(await screen.findByRole('alert')).toHaveTextContent('There was an error making the request');
    expect(reporter.records.map((record) => record.message).join()).toContain(message);
    expect(logged.mock.calls.flat().map(String).join()).toContain(message);
    logged.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The failed page held a stack entry like any other, so closing it brings the depth from two
    // back to one.
    await waitFor(() => expect(appNavigator.canPop()).toBe(false), { timeout: 3000 });
  });
});
