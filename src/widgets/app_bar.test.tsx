/*
 * Renders the element `getAppBar` returns inside a provider scope and checks its title, its
 * leading button and the language of the back label. The view model is a real one over an
 * in-memory preference store, rebuilt before each test so a language set in one does not carry
 * over. Tests that click replace the navigator's `pop` with a spy, so no real navigation runs.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '#/navigation/navigator';
import { memoryPreferenceStore } from '#/platform/preferences';
import { UserRepo } from '#/repos/user_repo';
import { provideValue, ProviderRegistry, ProvidersScope } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { IonButton } from '#/utils/ionic/ion_button';

let userViewModel: UserViewModel;

beforeEach(async () => {
  userViewModel = new UserViewModel(new UserRepo(memoryPreferenceStore()));
  // The `locale` getter throws until `init` has loaded the texts, so this is awaited before a test
  // renders.
  await userViewModel.init();
});

// Ionic moves an icon button's label onto the native button inside it.
const backLabel = () =>
  screen.getByTestId('app_bar_back').shadowRoot?.querySelector('button')?.getAttribute('aria-label');

const renderBar = (bar: ReactElement) =>
  render(
    <ProvidersScope registry={new ProviderRegistry([provideValue(UserViewModel, userViewModel)])}>
      {bar}
    </ProvidersScope>,
  );

describe('getAppBar', () => {
  it('shows the title and a back arrow that pops the screen', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockResolvedValue();
    renderBar(getAppBar('Settings'));
    expect(screen.getByText('Settings')).toBeInTheDocument();
    // The label reaches the inner button some time after rendering; until then `backLabel` gives
    // no text and the check is retried.
    await waitFor(() => expect(backLabel()).toBe('Back'));
    fireEvent.click(screen.getByTestId('app_bar_back'));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  it('labels the back arrow in the user language', async () => {
    // Awaited before rendering, so the bar's first render already finds the French texts.
    await userViewModel.setLanguage('fr');
    renderBar(getAppBar('Réglage'));
    await waitFor(() => expect(backLabel()).toBe('Retour'));
  });

  it('shows only the given leading button, which does what its owner gave it', () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockResolvedValue();
    const onMenu = vi.fn();
    renderBar(
      getAppBar(
        'Forum',
        <IonButton data-testid="menu" onClick={onMenu}>
          Menu
        </IonButton>,
      ),
    );
    expect(screen.queryByTestId('app_bar_back')).toBeNull();
    fireEvent.click(screen.getByTestId('menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    // Guards against a supplied button also triggering the default back action.
    expect(pop).not.toHaveBeenCalled();
    pop.mockRestore();
  });
});
