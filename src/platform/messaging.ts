import { Capacitor } from '@capacitor/core';
import { httpClient } from '#/platform/http';
import { settings, usesHostedServices } from '#/settings';

/** This device's push-message token. */
export interface MessagingTokens {
  /** The device's token, made on first use; null where the platform has none. */
  token(): Promise<string | null>;
  /** Forgets the token, so messages for the signed-out account stop reaching this device. */
  deleteToken(): Promise<void>;
}

const LOCAL_TOKEN_KEY = 'pelorin.localMessaging.token';
/** The token local push messages last reported as new; forgotten with the token. */
export const REPORTED_TOKEN_KEY = 'pelorin.localPush.reportedToken';

function localMessagingTokens(): MessagingTokens {
  return {
    async token() {
      const kept = localStorage.getItem(LOCAL_TOKEN_KEY);
      if (kept) return kept;
      const response = await httpClient().post(
        `${settings.localBackendUrl}/messaging/register`,
        { 'content-type': 'application/json' },
        '{}',
      );
      if (response.status !== 200) throw new Error(`Push registration was refused (${response.status})`);
      const token = (JSON.parse(response.body) as { token?: unknown }).token;
      if (typeof token !== 'string' || token === '') throw new Error('Push registration sent no token');
      localStorage.setItem(LOCAL_TOKEN_KEY, token);
      return token;
    },
    async deleteToken() {
      const kept = localStorage.getItem(LOCAL_TOKEN_KEY);
      localStorage.removeItem(LOCAL_TOKEN_KEY);
      localStorage.removeItem(REPORTED_TOKEN_KEY);
      if (!kept) return;
      // As the hosted service does, the old token stops working for every sender.
      const response = await httpClient().post(
        `${settings.localBackendUrl}/messaging/unregister`,
        { 'content-type': 'application/json' },
        JSON.stringify({ token: kept }),
      );
      if (response.status !== 200)
        throw new Error(`Forgetting the push token was refused (${response.status})`);
    },
  };
}

/** The Cloud Messaging plugin, loaded when first used. */
export const firebaseMessagingPlugin = () =>
  import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging);

function nativeMessagingTokens(): MessagingTokens {
  return {
    async token() {
      const { token } = await (await firebaseMessagingPlugin()).getToken();
      return token || null;
    },
    async deleteToken() {
      await (await firebaseMessagingPlugin()).deleteToken();
    },
  };
}

// A browser on the hosted services has no push registration of its own.
const noMessagingTokens: MessagingTokens = {
  token: async () => null,
  deleteToken: async () => {},
};

let current: MessagingTokens | null = null;

export function messagingTokens(): MessagingTokens {
  current ??= !usesHostedServices
    ? localMessagingTokens()
    : Capacitor.isNativePlatform()
      ? nativeMessagingTokens()
      : noMessagingTokens;
  return current;
}
