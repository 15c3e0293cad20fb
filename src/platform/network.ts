import { Network, type NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';
import { pluginWithWebHalf } from '#/platform/web_half';

const network = pluginWithWebHalf<NetworkPlugin>(Network, () => new NetworkWeb());

/** Whether the device has a network connection now; asked afresh on every call. */
export async function isNetworkConnected(): Promise<boolean> {
  const status = await network().getStatus();
  return status.connected;
}
