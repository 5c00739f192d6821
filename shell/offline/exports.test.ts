/*
 * Checks that a folder path is built only from well-formed parts, and that clearing removes one
 * user's folder while its neighbours stay. In-memory files and crypto take the device's place: a
 * case puts files, runs clearExports and asks the same store what is left.
 */
import { memoryCrypto, memoryFiles } from '../device/testing';
import { clearExports, exportFolder } from './exports';

const TENANT = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001';
const OTHER_TENANT = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000002';
const USER = '5a1d0c00-1111-4a00-8000-000000000006';
const NEXT_USER = '5a1d0c00-1111-4a00-8000-000000000003';
/**
 * A letter and not a digit, so that the capitals case really differs from it.
 */
const DIGEST = 'a'.repeat(64);

describe('exportFolder', () => {
  it.each<[string, string, string, string, boolean]>([
    ['a digest, an organization and a user', DIGEST, TENANT, USER, true],
    ['a digest in capitals', DIGEST.toUpperCase(), TENANT, USER, false],
    ['a short digest', 'abc', TENANT, USER, false],
    ['an organization that climbs up', DIGEST, '..', USER, false],
    ['a user with a separator', DIGEST, TENANT, `${USER}/x`, false],
  ])('%s', (_, digest, tenant, user, built) => {
    expect(exportFolder(digest, tenant, user) !== null).toBe(built);
  });
});

describe('clearExports', () => {
  it("deletes only the user's documents of that organization on the address as typed", async () => {
    const crypto = memoryCrypto();
    const files = memoryFiles();
    const typed = 'https://teatr.example/api/';
    const mine = ['quillora-exports', await crypto.sha256Hex(typed), TENANT, USER];
    // Each neighbour differs from mine in one part: the user, the organization, or the address,
    // which here lacks only its final slash and so has another digest.
    const keep = [
      ['quillora-exports', await crypto.sha256Hex(typed), TENANT, NEXT_USER],
      ['quillora-exports', await crypto.sha256Hex(typed), OTHER_TENANT, USER],
      ['quillora-exports', await crypto.sha256Hex('https://teatr.example/api'), TENANT, USER],
    ];
    files.put('cache', [...mine, 'a.pdf'], '%PDF');
    for (const other of keep) files.put('cache', [...other, 'b.pdf'], '%PDF');
    await clearExports({ files, crypto }, typed, { tenant: TENANT, id: USER });
    expect(files.folderExists('cache', mine)).toBe(false);
    expect(keep.map((other) => files.exists('cache', [...other, 'b.pdf']))).toEqual([true, true, true]);
  });

  it('never fails, whatever the file system says', async () => {
    const files = memoryFiles();
    // The first call meets a failing delete; the second has an organization that exportFolder
    // refuses, so there is no folder to delete. Both must still resolve.
    files.failing.delete = true;
    await expect(clearExports({ files, crypto: memoryCrypto() }, 'x', { tenant: TENANT, id: USER })).resolves.toBeUndefined();
    await expect(clearExports({ files, crypto: memoryCrypto() }, 'x', { tenant: '..', id: USER })).resolves.toBeUndefined();
  });
});
