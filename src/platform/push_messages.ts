import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { showPushBanner } from '#/platform/local_push_banner';
import { printLog } from '#/platform/log';
import {
  REPORTED_TOKEN_KEY,
  firebaseMessagingPlugin,
  messagingTokens,
  type MessagingTokens,
} from '#/platform/messaging';
import { settings, usesHostedServices } from '#/settings';

/** A push message as the app reads it: its data map and the notification it was shown with. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: { readonly title?: string; readonly body?: string } | null;
}

export type Unsubscribe = () => void;

/** Cloud Messaging as the home screen uses it; no topics and no foreground handler. */
export interface PushMessages {
  /** The authorisation status of the answer ("granted", "denied", ...). */
  requestPermission(): Promise<string>;
  /** The message whose notification launched the app, if any. */
  launchMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the user opened. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** Each new device token. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Reads a message from outside; anything but a map of data reads as no data. */
export function readPushMessage(data: unknown, notification: unknown): PushMessage {
  return {
    data: isMap(data) ? { ...data } : {},
    notification: isMap(notification)
      ? { title: optionalText(notification['title']), body: optionalText(notification['body']) }
      : null,
  };
}

const removeLater = (handle: Promise<PluginListenerHandle>): Unsubscribe => {
  return () => void handle.then((registered) => registered.remove()).catch(() => undefined);
};

class NativePushMessages implements PushMessages {
  async requestPermission(): Promise<string> {
    const { receive } = await (await firebaseMessagingPlugin()).requestPermissions();
    return receive;
  }

  // The plugin keeps the tap that launched the app and hands it to the first listener of
  // opened messages, so there is nothing to ask for here.
  async launchMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return removeLater(
      firebaseMessagingPlugin().then((plugin) =>
        plugin.addListener('notificationActionPerformed', ({ notification }) =>
          listener(readPushMessage(notification.data, notification)),
        ),
      ),
    );
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return removeLater(
      firebaseMessagingPlugin().then((plugin) =>
        plugin.addListener('tokenReceived', ({ token }) => listener(token)),
      ),
    );
  }
}

// The local backend's push channel: a server-sent event stream for this device's token. A message
// shows as a banner in the app; tapping it opens it, as tapping a notification does on a phone.
export class LocalPushMessages implements PushMessages {
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private source: EventSource | null = null;
  private running = false;
  // Tells a start still waiting for its token that it has been stopped meanwhile.
  private generation = 0;
  private readonly dismissBanners = new Set<() => void>();

  constructor(
    private readonly tokens: MessagingTokens,
    private readonly streamUrl: (token: string) => string = (token) =>
      `${settings.localBackendUrl}/messaging/stream?token=${encodeURIComponent(token)}`,
  ) {}

  async requestPermission(): Promise<string> {
    return 'granted';
  }

  async launchMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.subscribe(this.openedListeners, listener);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.subscribe(this.tokenListeners, listener);
  }

  private subscribe<T>(listeners: Set<T>, listener: T): Unsubscribe {
    listeners.add(listener);
    this.update();
    return () => {
      listeners.delete(listener);
      this.update();
    };
  }

  private update(): void {
    const wanted = this.openedListeners.size + this.tokenListeners.size > 0;
    if (wanted && !this.running) void this.start();
    if (!wanted && this.running) this.stop();
  }

  private async start(): Promise<void> {
    this.running = true;
    const generation = ++this.generation;
    let token: string | null;
    try {
      token = await this.tokens.token();
    } catch (error) {
      printLog(`Push messages are off: ${String(error)}`);
      if (generation === this.generation) this.running = false;
      return;
    }
    if (generation !== this.generation || !token) return;
    // A token the app has not reported yet is a new one, as a fresh registration is on a phone.
    if (localStorage.getItem(REPORTED_TOKEN_KEY) !== token) {
      localStorage.setItem(REPORTED_TOKEN_KEY, token);
      for (const listener of [...this.tokenListeners]) listener(token);
    }
    const source = new EventSource(this.streamUrl(token));
    source.onmessage = (event: MessageEvent<string>) => this.receive(event.data);
    this.source = source;
  }

  private stop(): void {
    this.generation++;
    this.running = false;
    this.source?.close();
    this.source = null;
    for (const dismiss of [...this.dismissBanners]) dismiss();
  }

  private receive(text: string): void {
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch {
      printLog('A push message that is not JSON was dropped');
      return;
    }
    const body = isMap(payload) ? payload : {};
    const message = readPushMessage(body['data'], body['notification']);
    const dismiss = showPushBanner(message.notification ?? {}, {
      onOpen: () => {
        for (const listener of [...this.openedListeners]) listener(message);
      },
      onGone: () => this.dismissBanners.delete(dismiss),
    });
    this.dismissBanners.add(dismiss);
  }
}

// A browser on the hosted services has no push channel of its own.
const noPushMessages: PushMessages = {
  requestPermission: async () => 'denied',
  launchMessage: async () => null,
  onMessageOpened: () => () => {},
  onTokenRefresh: () => () => {},
};

let current: PushMessages | null = null;

export function pushMessages(): PushMessages {
  current ??= !usesHostedServices
    ? new LocalPushMessages(messagingTokens())
    : Capacitor.isNativePlatform()
      ? new NativePushMessages()
      : noPushMessages;
  return current;
}
