/*
 * Turns push events into navigation and into a stored device token. `start` opens a session of
 * three listeners: opened messages go through `handleMessage` to the navigator, refreshed tokens
 * go to `updateDeviceToken`, and changes of the view model are watched for a sign-out, which calls
 * `stop`. `stopSession` marks the session as running and also ends it, while `launchAsked` belongs
 * to the instance and outlives sessions. A failed permission request, launch read or navigation
 * ends in a log line; a failed token update is also handed to `recordError`.
 */
import { appNavigator, type AppNavigator } from '#/navigation/navigator';
import type { PushArguments, RouteName, RouteTable } from '#/navigation/route_table';
import { crashReporter } from '#/platform/crash_reporter';
import { documentStore } from '#/platform/document_store';
import { devLog, printLog } from '#/platform/log';
import { pushMessages, type PushMessage, type PushMessages } from '#/platform/push_messages';
import { AuthService } from '#/services/auth/auth_service';
import { tabIndexOf } from '#/screens/home/home_page_names';
import { AppException, errorText, stackTrace } from '#/utils/app_exception';
import { isFilledText } from '#/utils/helpers';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';

export interface PushRoutingDeps {
  readonly messages: () => PushMessages;
  readonly navigator: AppNavigator;
  /** Writes the token into the user's document ("users"/uid, field "deviceToken"). */
  readonly writeDeviceToken: (uid: string, token: string) => Promise<void>;
  readonly recordError: (error: unknown, reason: string) => Promise<void>;
}

const TOKEN_FAILURE = 'Could not update fcm refresh token';

async function writeDeviceToken(uid: string, token: string): Promise<void> {
  const idToken = await new AuthService().getToken();
  // Thrown rather than skipped, so that `updateDeviceToken` logs and records the missing sign-in
  // like a failed write.
  if (!idToken) throw new AppException('Nobody is signed in');
  await documentStore().updateField(
    { collection: 'users', id: uid, field: 'deviceToken', value: token },
    idToken,
  );
}

const defaultDeps: PushRoutingDeps = {
  messages: pushMessages,
  navigator: appNavigator,
  writeDeviceToken,
  recordError: (error, reason) => crashReporter().recordError(error, { reason }),
};

// Push messages for the signed-in user, set up once per session however many home screens are
// pushed: the permission request, the launch message (once per app run), the opened messages and
// the token refreshes. Signing out ends the subscriptions.
export class PushRouting {
  /**
   * Null means that no session runs; otherwise it holds the function that ends all three
   * subscriptions.
   */
  private stopSession: (() => void) | null = null;
  /**
   * `stop` leaves this true, so a second sign-in on the same instance does not follow the launch
   * message again.
   */
  private launchAsked = false;

  constructor(private readonly deps: PushRoutingDeps = defaultDeps) {}

  get active(): boolean {
    return this.stopSession !== null;
  }

  start(userViewModel: UserViewModel): void {
    // A second call during a session adds no listeners; otherwise one opened message would be
    // followed twice.
    if (this.stopSession) return;
    // Read once, so tokens refreshed in this session are written for the user who started it,
    // whatever the view model holds later.
    const uid = userViewModel.uid;
    const messages = this.deps.messages();
    // Not awaited: the listeners below are attached without waiting for the user's answer, and a
    // failure is caught inside the method.
    void this.requestPermission(messages);
    const stops = [
      messages.onMessageOpened((message) => this.handleMessage(message)),
      messages.onTokenRefresh((token) => void this.updateDeviceToken(uid, token)),
      userViewModel.addListener(() => {
        // Other changes of the view model pass without effect. On a sign-out, `stop` also removes
        // this listener, from within its own call.
        if (!userViewModel.isLoggedIn) this.stop();
      }),
    ];
    this.stopSession = () => stops.forEach((stop) => stop());
    void this.followLaunchMessage(messages);
  }

  stop(): void {
    this.stopSession?.();
    // Back to null, so the next `start` can open a session and a repeated `stop` does nothing.
    this.stopSession = null;
  }

  handleMessage(message: PushMessage): void {
    printLog(`onMessage: ${JSON.stringify(message)}`);
    const { title, postId, cohortId } = message.data;
    if (typeof title !== 'string') {
      printLog('A push message without a text "title" was not followed');
      return;
    }
    // The prefix decides, case included: "forum_action_reply" goes on to the id checks below,
    // while "news" opens home at the notifications tab and needs no ids.
    if (!title.startsWith('forum_action')) {
      this.push('home', tabIndexOf('notifications'));
      return;
    }
    if (!isFilledText(postId) || !isFilledText(cohortId)) {
      printLog('A forum push message without its post and cohort ids was not followed');
      return;
    }
    this.push('forum_post_info', { postId, cohortId });
  }

  private push<N extends RouteName>(name: N, ...args: PushArguments<RouteTable, N>): void {
    // Two paths for failure: the `try` takes an error thrown by the call itself, the `.catch`
    // takes a later rejection, which the `try` would miss because the promise is not awaited.
    try {
      this.deps.navigator
        .pushNamed(name, ...args)
        .catch((error: unknown) => printLog(`Could not open "${name}": ${errorText(error)}`));
    } catch (error) {
      printLog(`Could not open "${name}": ${errorText(error)}`);
    }
  }

  private async requestPermission(messages: PushMessages): Promise<void> {
    try {
      printLog(`User granted permission: ${await messages.requestPermission()}`);
    } catch (error) {
      printLog(`User granted permission: ${errorText(error)}`);
    }
  }

  private async followLaunchMessage(messages: PushMessages): Promise<void> {
    if (this.launchAsked) return;
    // Set before the await, so a session started while the message is still being read does not
    // ask a second time.
    this.launchAsked = true;
    try {
      const message = await messages.launchMessage();
      // The session may have ended during the await; the message is then dropped instead of
      // opening a page after the sign-out.
      if (message && this.active) this.handleMessage(message);
    } catch (error) {
      printLog(`Could not read the launch message: ${errorText(error)}`);
    }
  }

  private async updateDeviceToken(uid: string | undefined, token: string): Promise<void> {
    devLog('[FCM] Updating refresh token');
    try {
      // Thrown inside the `try`, so a missing uid takes the same logging and recording path as a
      // failed write.
      if (!isFilledText(uid)) throw new AppException('No user id for the device token');
      await this.deps.writeDeviceToken(uid, token);
      devLog('[FCM] Updated refresh token');
    } catch (error) {
      devLog(TOKEN_FAILURE);
      devLog(errorText(error));
      devLog(stackTrace(error));
      // The caller discards this method's promise, so a rejection from the recording itself is
      // swallowed here instead of going unhandled.
      await this.deps.recordError(error, TOKEN_FAILURE).catch(() => undefined);
    }
  }
}

export const pushRouting = new PushRouting();
