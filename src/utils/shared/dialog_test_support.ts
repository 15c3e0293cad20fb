import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { MemoryCrashReporter, setCrashReporter } from '#/platform/crash_reporter';
import { closeAllDialogs } from '#/utils/shared/overlay_host';

/** An app shell for the dialogs to open in (it also turns the back button on); closes them after each test. */
export function setUpDialogHost(): void {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let wasActEnvironment: boolean | undefined;
  beforeEach(() => {
    render(createElement(IonApp));
    // Dialogs open from outside React, as the app opens them; the tests wait for what they show
    // instead of wrapping every call in act(), so React need not warn about updates outside it.
    wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(async () => {
    await act(() => closeAllDialogs());
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  });
}

/** Each test's crash records, in a fresh in-memory reporter; the app's log lines stay off the output. */
export function recordCrashes(): () => MemoryCrashReporter {
  let crashes = new MemoryCrashReporter();
  beforeEach(() => {
    crashes = new MemoryCrashReporter();
    setCrashReporter(crashes);
    for (const level of ['log', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation(() => {});
    }
  });
  afterEach(() => vi.restoreAllMocks());
  return () => crashes;
}

function topmostModal(): HTMLIonModalElement {
  const modals = [...document.querySelectorAll('ion-modal')];
  const modal = modals.at(-1);
  if (!modal) throw new Error('No dialog is open');
  return modal;
}

/** Taps the dimmed area around the topmost dialog. */
export async function tapBarrier(): Promise<void> {
  const backdrop = topmostModal().shadowRoot?.querySelector('ion-backdrop');
  if (!backdrop) throw new Error('The dialog has no barrier');
  await act(async () => fireEvent.click(backdrop));
}

// IonApp starts listening for the back button in an idle callback after it loads, so a press
// made sooner on a busy machine is lost. A probe press is swallowed before any handler registers.
function backButtonListens(): boolean {
  let heard = false;
  const swallow = (event: Event) => {
    heard = true;
    event.stopImmediatePropagation();
  };
  document.addEventListener('ionBackButton', swallow, { capture: true });
  document.dispatchEvent(new Event('backbutton'));
  document.removeEventListener('ionBackButton', swallow, { capture: true });
  return heard;
}

/** The platform's back button, as Capacitor reports it, once the app listens for it. */
export async function pressBack(): Promise<void> {
  await waitFor(() => expect(backButtonListens()).toBe(true));
  await act(async () => document.dispatchEvent(new Event('backbutton')));
}

export async function tap(element: HTMLElement): Promise<void> {
  await act(async () => fireEvent.click(element));
}

export async function expectNoDialog(): Promise<void> {
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
}

export const findButton = (name: string) => screen.findByRole('button', { name });
