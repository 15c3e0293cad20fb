import { Network } from '@capacitor/network';

/** Whether the device has a network connection now; asked afresh on every call. */
export async function isNetworkConnected(): Promise<boolean> {
  const status = await Network.getStatus();
  return status.connected;
}
