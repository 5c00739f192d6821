// The folder of a user's downloaded order documents in the cache area. It is keyed by the digest
// of the API address exactly as typed, then the organization and the user, so that one desk
// phone never hands one user's documents to the next.
import type { Crypto, FilePath, Files } from '../device';
import { isUuid } from '../api';

export const EXPORT_FOLDER = 'quillora-exports';
export const EXPORT_AREA = 'cache';

const DIGEST = /^[0-9a-f]{64}$/;

/** The user's export folder; null when a part is not of its form (no path is built from it). */
export function exportFolder(apiDigest: string, tenant: string, userId: string): FilePath | null {
  if (!DIGEST.test(apiDigest) || !isUuid(tenant) || !isUuid(userId)) return null;
  return [EXPORT_FOLDER, apiDigest, tenant, userId];
}

/** Deletes the user's documents; a failure leaves them for the next sign-out. */
export async function clearExports(
  device: { files: Files; crypto: Pick<Crypto, 'sha256Hex'> },
  apiTyped: string,
  user: { tenant: string; id: string },
): Promise<void> {
  try {
    const folder = exportFolder(await device.crypto.sha256Hex(apiTyped), user.tenant, user.id);
    if (folder) device.files.deleteFolder(EXPORT_AREA, folder);
  } catch {
    // Nothing to report: the documents stay in the app's own cache.
  }
}
