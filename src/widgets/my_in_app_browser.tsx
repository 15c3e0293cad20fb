/*
 * Shows a web page over the app, through the device's own browser where there is one and otherwise
 * in a full-screen dialog with a close button. Both ways yield a session and report to the same
 * events object, which passes each event on to the overridable methods of the class. The session
 * field is the only state: opening sets it and the exit event clears it.
 */
import { IonHeader } from '#/utils/ionic/ion_header';
import { IonToolbar } from '#/utils/ionic/ion_toolbar';
import { close } from 'ionicons/icons';
import { nativeBrowser, type BrowserPageEvents, type BrowserSession } from '#/platform/browser';
import { formatUrl } from '#/utils/helpers';
import { pageLocale } from '#/utils/page_locale';
import { openDialogOverlay } from '#/utils/shared/overlay_host';
import { WebViewFrame } from '#/widgets/web_view';
import { IonButtons } from '#/utils/ionic/ion_buttons';
import { IconButton } from '#/widgets/icon_button';

function BrowserWindow({
  url,
  events,
  onClose,
}: {
  url: string;
  events: BrowserPageEvents;
  onClose: () => void;
}) {
  const locale = pageLocale();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="end">
            <IconButton
              label={locale.getString('close')}
              data-testid="in_app_browser_close"
              onClick={onClose}
              icon={close}
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <WebViewFrame url={url} title={url} events={events} />
    </>
  );
}

/**
 * The app's in-app browser: web pages full-screen over the app. Its page events do nothing;
 * a browser that must follow the pages (the checkout) derives from it and overrides them.
 */
export class MyInAppBrowser implements BrowserPageEvents {
  private session: BrowserSession | null = null;

  onLoadStart(_url: string): void {}

  onLoadError(_url: string, _statusCode: number, _description: string): void {}

  onProgressChanged(_percent: number): void {}

  onExit(): void {}

  get isOpened(): boolean {
    return this.session !== null;
  }

  /** Opens one address; only http and https are opened (a `UrlFormatError` otherwise). */
  async openUrlRequest(url: string): Promise<void> {
    // Runs before the open session is touched, so a refused address throws and leaves the current
    // page showing.
    const address = formatUrl(url);
    // One object holds one session, so the earlier page is closed and awaited before its
    // replacement is opened.
    if (this.session) await this.close();
    const events: BrowserPageEvents = {
      // The arrow functions look each method up on this object when the event comes, so a derived
      // class's overrides are the ones that run.
      onLoadStart: (page) => this.onLoadStart(page),
      onLoadError: (page, statusCode, description) => this.onLoadError(page, statusCode, description),
      onProgressChanged: (percent) => this.onProgressChanged(percent),
      onExit: () => {
        // Cleared before the hook is called, so an override of onExit already reads isOpened as
        // false.
        this.session = null;
        this.onExit();
      },
    };
    const device = nativeBrowser();
    this.session = device ? await device.openInApp(address, events) : this.openInPage(address, events);
  }

  async close(): Promise<void> {
    const session = this.session;
    // Does not clear the field itself, since the exit event does that; with nothing open the call
    // simply resolves.
    if (session) await session.close();
  }

  private openInPage(address: string, events: BrowserPageEvents): BrowserSession {
    const window = openDialogOverlay(
      (handle) => <BrowserWindow url={address} events={events} onClose={() => void handle.close()} />,
      {
        barrierDismissible: false,
        backDismissible: true,
        fullScreen: true,
        testId: 'in_app_browser',
        label: address,
      },
    );
    // Tied to the window's closed promise rather than to the close button, so the button and a
    // call to the session's close share one exit path.
    void window.closed.then(() => events.onExit());
    return { close: async () => void (await window.close()) };
  }
}
