/*
 * Exercises the browser share binding against a stubbed global navigator: first text, then stored
 * files, where support is asked per file and the bytes are fetched before the hand-over. Both
 * groups save the navigator's property descriptor up front and restore it after each test, so one
 * stub does not reach the next.
 */
import { share } from './share.web';

describe('the browser share sheet', () => {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  // The parameter hides the imported `share` inside this helper. Given undefined, the navigator
  // still exists but its `share` is no function, which is how the missing sheet is played.
  const stub = (share: unknown) => Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true, writable: true });

  it.each<[string, string | undefined, ShareData]>([
    ['with a title', 'Zmiana godziny', { title: 'Zmiana godziny', text: 'Treść' }],
    ['without a title', undefined, { text: 'Treść' }],
  ])('hands the text %s', async (_, title, handed) => {
    const sheet = jest.fn(async () => undefined);
    stub(sheet);
    await share.shareText('Treść', title);
    expect(sheet).toHaveBeenCalledWith(handed);
  });

  // The two failures take different paths: a missing sheet throws after the clipboard fallback, a
  // dismissed one passes the sheet's own rejection on.
  it.each([
    ['is missing', undefined],
    ['is dismissed', jest.fn(async () => Promise.reject(new Error('AbortError')))],
  ])('fails when the sheet %s', async (_, value) => {
    stub(value);
    await expect(share.shareText('Treść', 'Temat')).rejects.toThrow();
  });
});

describe('sharing a stored file in the browser', () => {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const fetchBefore = globalThis.fetch;
  afterEach(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
    globalThis.fetch = fetchBefore;
  });
  const file = { uri: 'blob:doc', name: 'Quillora-zamowienie.pdf', mimeType: 'application/pdf' };
  // The stubbed fetch ignores its address and returns a small blob, so `blob:doc` need not exist.
  const stub = (value: Record<string, unknown>) => {
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
    globalThis.fetch = (async () => ({ blob: async () => new Blob(['%PDF']) })) as unknown as typeof fetch;
  };

  // The second row has no `canShare` and is turned down before the file is fetched; the third
  // builds the File and then gets the refusal.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no share sheet', {}, false],
    ['a sheet that takes no files', { share: async () => undefined }, false],
    ['a sheet that refuses this file', { share: async () => undefined, canShare: () => false }, false],
    ['a sheet that takes it', { share: async () => undefined, canShare: () => true }, true],
  ])('offers it with %s: %s', async (_, nav, offered) => {
    stub(nav);
    expect(await share.canShareFile(file)).toBe(offered);
  });

  it('hands the file with its name, type and the title', async () => {
    const sheet = jest.fn(async (_data: ShareData) => undefined);
    stub({ share: sheet, canShare: () => true });
    await share.shareFile(file, 'Zapisz potwierdzenie Quillora');
    const handed = sheet.mock.calls[0][0];
    expect(handed.title).toBe('Zapisz potwierdzenie Quillora');
    // The stubbed blob carries no type, so `application/pdf` here can only come from the file's
    // `mimeType`.
    expect(handed.files?.map((f) => [f.name, f.type])).toEqual([['Quillora-zamowienie.pdf', 'application/pdf']]);
  });
});
