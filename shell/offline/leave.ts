// What a user who is no longer signed in leaves on the device is deleted, whether or not their
// record was loaded: the session may have ended while the app was closed, and the next person
// to sign in must find none of it.
import type { Crypto, Files } from '../device';
import { clearExports } from './exports';
import type { OfflineStore, OfflineUser } from './store';

/**
 * Deletes the offline folder and the order documents of the signed-in user and of the remembered
 * one, then the remembered record. Stored scans, favourites and staff actions stay: they are data.
 */
export async function clearLeftUser(
  device: { files: Files; crypto: Pick<Crypto, 'sha256Hex'> },
  store: OfflineStore,
  apiTyped: string,
  signedIn: OfflineUser | null,
): Promise<void> {
  const remembered = await store.lastUser();
  const users = [signedIn, remembered].filter((user): user is OfflineUser => user !== null);
  const seen = new Set<string>();
  for (const user of users) {
    const key = `${user.apiScope} ${user.tenant} ${user.id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    store.clearOffline(user);
    await clearExports(device, apiTyped, user);
  }
  await store.forgetMe();
}
