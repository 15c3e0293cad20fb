import { Component, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { reportError } from '#/platform/crash_reporter';
import { rootErrorHooks } from '#/utils/error_hooks';
import { lazyComponent } from '#/navigation/lazy_screen';
import { ProvidersScope, type ProviderRegistry } from '#/utils/providers';
import './dialogs.css';

// Ionic's modal is not part of home's first drawing. Its code is asked for as soon as this module
// is here, with the first screen that can open a dialog, so that a dialog opens offline too.
const IonModal = lazyComponent(
  () => import('#/utils/ionic/ion_modal').then((module) => module.IonModal),
  null,
);
IonModal.load().catch(() => undefined);

/** An open overlay, closed through this handle only, never by popping the navigator. */
export interface OverlayHandle<T = void> {
  /** Settles when the overlay has closed, with the value it was closed with. */
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
  /** Closes the overlay (once; later calls do nothing) and settles when it is gone. */
  close(result?: T): Promise<T | undefined>;
}

export interface DialogOverlayOptions {
  /** A tap outside closes it. */
  readonly barrierDismissible: boolean;
  /** The platform's back button closes it; when false the button does nothing while it is open. */
  readonly backDismissible: boolean;
  /** What a screen reader announces for the dialog. */
  readonly label: string;
  /** Found by unit and end-to-end tests as `data-testid`. */
  readonly testId?: string;
  /** Covers the whole screen instead of a centred box. */
  readonly fullScreen?: boolean;
  /** Lets the content read the app-wide view models (`useRegistry()` of the opening screen). */
  readonly registry?: ProviderRegistry;
}

/** Renders into a root of its own under the app, so plain functions can show overlays. */
export function mountOverlayRoot(content: ReactNode): () => void {
  const container = document.createElement('div');
  container.className = 'pelorin-overlay-root';
  (document.querySelector('ion-app') ?? document.body).appendChild(container);
  const root = createRoot(container, rootErrorHooks);
  root.render(content);
  let mounted = true;
  return () => {
    if (!mounted) return;
    mounted = false;
    // Unmounting from inside the overlay's own dismiss event would cut React's work short.
    setTimeout(() => {
      root.unmount();
      container.remove();
    }, 0);
  };
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

// Above Ionic's own overlay handler (100) and the navigator's (10): the topmost dialog of ours
// decides, so a dialog that the back button may not close also keeps the page beneath it.
const DIALOG_BACK_BUTTON_PRIORITY = 150;
const openDialogs: { backDismissible: boolean; close: () => Promise<unknown> }[] = [];
let backButtonListening = false;

function listenForBackButton(): void {
  if (backButtonListening) return;
  backButtonListening = true;
  document.addEventListener('ionBackButton', (event) => {
    const top = openDialogs.at(-1);
    if (!top) return;
    (event as CustomEvent<BackButtonDetail>).detail.register(DIALOG_BACK_BUTTON_PRIORITY, () => {
      if (top.backDismissible) void top.close();
    });
  });
}

/** Closes every open dialog, topmost first, e.g. when the session that opened them ends. */
export async function closeAllDialogs(): Promise<void> {
  for (const dialog of [...openDialogs].reverse()) await dialog.close();
}

// A dialog whose content throws, or whose modal's code cannot be fetched, is recorded and handed
// back to its opener to be removed.
class DialogContentBoundary extends Component<
  { onFailed: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error, 'Dialog failed to draw');
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

class OverlayState {
  closing = false;
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  startClosing(): void {
    this.closing = true;
    for (const listener of this.listeners) listener();
  }
}

// The content is built as a component of its own, so what it throws reaches the boundary around it.
function DialogContent<T>(props: {
  content: (handle: OverlayHandle<T>) => ReactNode;
  handle: OverlayHandle<T>;
}) {
  return props.content(props.handle);
}

/** Shows `content` in a centred modal dialog and hands back its handle. */
export function openDialogOverlay<T = void>(
  content: (handle: OverlayHandle<T>) => ReactNode,
  options: DialogOverlayOptions,
): OverlayHandle<T> {
  const state = new OverlayState();
  let open = true;
  let presented = false;
  let closeRequested = false;
  let result: T | undefined;
  let settle: (value: T | undefined) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
  const entry = { backDismissible: options.backDismissible, close: () => handle.close() };

  const handle: OverlayHandle<T> = {
    closed,
    get isOpen() {
      return open;
    },
    close(value?: T) {
      if (open && !closeRequested) {
        closeRequested = true;
        result = value;
        // A dismissal asked for before the modal has finished presenting would be lost.
        if (presented) state.startClosing();
      }
      return closed;
    },
  };

  const finish = () => {
    if (!open) return;
    open = false;
    openDialogs.splice(openDialogs.indexOf(entry), 1);
    unmount();
    settle(result);
  };

  // Nothing to dismiss: the modal may never have presented, so it is taken away at once, with no result.
  const fail = () => {
    result = undefined;
    closeRequested = true;
    finish();
  };

  function DialogOverlay() {
    const closing = useSyncExternalStore(state.subscribe, () => state.closing);
    return (
      <DialogContentBoundary onFailed={fail}>
        <IonModal
          isOpen={!closing}
          backdropDismiss={options.barrierDismissible}
          aria-label={options.label}
          className={options.fullScreen ? 'pelorin-full-screen' : 'pelorin-dialog'}
          onDidPresent={() => {
            presented = true;
            if (closeRequested) state.startClosing();
          }}
          onDidDismiss={finish}
        >
          <div
            className={options.fullScreen ? 'pelorin-full-screen-box' : 'pelorin-dialog-box'}
            data-testid={options.testId}
          >
            <DialogContentBoundary onFailed={fail}>
              {options.registry ? (
                <ProvidersScope registry={options.registry}>
                  <DialogContent content={content} handle={handle} />
                </ProvidersScope>
              ) : (
                <DialogContent content={content} handle={handle} />
              )}
            </DialogContentBoundary>
          </div>
        </IonModal>
      </DialogContentBoundary>
    );
  }

  listenForBackButton();
  openDialogs.push(entry);
  const unmount = mountOverlayRoot(<DialogOverlay />);
  return handle;
}
