/*
 * Drives the order detail through its document buttons and checks what reaches the screen, the
 * share sheet and the device storage. drawSales supplies the fakes, files.serve decides the answer
 * to a download, and openConfirmed brings up the order before a document button is pressed. Two
 * tests hold the answer back with a deferred promise, to act while a download is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DownloadedReply } from '../../shell/testing';
import { CONFIRMED, FIXTURE_TENANT, drawSales, openConfirmed, pressButton } from '../orders/testing';
import { DOCUMENT_INVALID, DOCUMENT_SAVED, SHARE_UNAVAILABLE } from './receipt';

const PDF_BUTTON = 'Pobierz potwierdzenie PDF';
const XLSX_BUTTON = 'Pobierz potwierdzenie XLSX';

/**
 * The head is written at the start and the remaining bytes stay zero. A head longer than length
 * makes set throw a RangeError.
 */
const document = (head: string, length: number) => {
  const bytes = new Uint8Array(length);
  bytes.set(Array.from(head, (c) => c.charCodeAt(0)));
  return bytes;
};
/**
 * The content type is left empty, so accepting a document cannot depend on that header.
 */
const reply = (bytes: Uint8Array, status = 200): DownloadedReply => ({ status, contentType: '', bytes });

/**
 * The Promise constructor runs its callback at once, so resolve is already the real one when the
 * object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const storedFiles = (files: ReturnType<typeof drawSales>['files']) => [...files.tree.nodes.values()].filter((node) => !node.folder).length;

describe('order documents on the detail', () => {
  it('downloads, verifies and shows the size card under the note, for any order', async () => {
    const { files } = drawSales({ order: { status: 'held' } });
    // 1025 bytes is one over 1 KB, and the expected 2 KB shows that the size is rounded up.
    files.serve = () => reply(document('%PDF-1.4', 1025));
    await openConfirmed();
    expect(screen.getByText('Potwierdzenie zamówienia nie jest fakturą ani paragonem.')).toBeOnTheScreen();
    pressButton(PDF_BUTTON);
    expect(await screen.findByText(DOCUMENT_SAVED)).toBeOnTheScreen();
    expect(screen.getByText('Pobrano PDF • 2 KB. Zapis w pamięci aplikacji został sprawdzony.')).toBeOnTheScreen();
    expect(files.downloads).toEqual([
      { url: `http://127.0.0.1:8787/api/v1/orders/${CONFIRMED}/receipt/pdf`, headers: { Authorization: 'Bearer sess-1', 'X-Organization-ID': FIXTURE_TENANT } },
    ]);
  });

  it('keeps the earlier document when a later answer is no document, and says why in place of the notice', async () => {
    const { files } = drawSales();
    files.serve = () => reply(document('PK', 2048));
    await openConfirmed();
    pressButton(XLSX_BUTTON);
    await screen.findByText('Pobrano XLSX • 2 KB. Zapis w pamięci aplikacji został sprawdzony.');
    // An HTML page with status 200: the refusal has to come from the content, and the XLSX saved
    // before must stay the one stored file.
    files.serve = () => reply(document('<!doctype html>', 300));
    pressButton(PDF_BUTTON);
    expect(await screen.findByText(DOCUMENT_INVALID)).toBeOnTheScreen();
    expect(screen.getByText('Pobrano XLSX • 2 KB. Zapis w pamięci aplikacji został sprawdzony.')).toBeOnTheScreen();
    expect(screen.queryByText(DOCUMENT_SAVED)).toBeNull();
    expect(storedFiles(files)).toBe(1);
  });

  it('says so where the device cannot share files, and hands the file where it can', async () => {
    const { files, share } = drawSales();
    files.serve = () => reply(document('%PDF', 10));
    await openConfirmed();
    pressButton(PDF_BUTTON);
    await screen.findByText(DOCUMENT_SAVED);
    share.fileSharing = false;
    pressButton('Zapisz / udostępnij dokument');
    expect(await screen.findByText(SHARE_UNAVAILABLE)).toBeOnTheScreen();
    share.fileSharing = true;
    pressButton('Zapisz / udostępnij dokument');
    // Lets the pending promises of the press settle before the share list is read. The single
    // entry expected below also proves that the attempt without sharing handed nothing over.
    await act(async () => undefined);
    expect(share.files.map((f) => [f.file.mimeType, f.dialogTitle])).toEqual([['application/pdf', 'Zapisz potwierdzenie Quillora']]);
  });

  it('drops the held document when an order is opened again', async () => {
    const { files } = drawSales();
    files.serve = () => reply(document('%PDF', 10));
    await openConfirmed();
    pressButton(PDF_BUTTON);
    await screen.findByText(DOCUMENT_SAVED);
    pressButton('Wróć do zamówień');
    await openConfirmed();
    expect(screen.queryByRole('button', { name: 'Zapisz / udostępnij dokument' })).toBeNull();
    // Opening the order again takes away the button, not the stored file.
    expect(storedFiles(files)).toBe(1);
  });

  it('runs one download at a time, and no write overtakes it', async () => {
    const { files, writes } = drawSales();
    const answer = deferred<DownloadedReply>();
    files.serve = () => answer.promise;
    await openConfirmed();
    const pdf = screen.getByRole('button', { name: PDF_BUTTON });
    // The answer is still held back, so the second PDF press, the XLSX press and the invoice draft
    // all meet a running download.
    fireEvent.press(pdf);
    fireEvent.press(pdf);
    fireEvent.press(screen.getByRole('button', { name: XLSX_BUTTON }));
    fireEvent.press(screen.getByRole('button', { name: 'Przygotuj szkic faktury' }));
    expect(files.downloads).toHaveLength(1);
    expect(writes()).toEqual([]);
    await act(async () => answer.resolve(reply(document('%PDF', 10))));
    expect(await screen.findByText(DOCUMENT_SAVED)).toBeOnTheScreen();
  });

  it('writes nothing once the screen has closed during the download', async () => {
    const { files, view } = drawSales();
    const answer = deferred<DownloadedReply>();
    files.serve = () => answer.promise;
    await openConfirmed();
    pressButton(PDF_BUTTON);
    view.unmount();
    await act(async () => answer.resolve(reply(document('%PDF', 10))));
    // Counts folders too, unlike storedFiles: not even an empty folder may be left behind.
    expect(files.tree.nodes.size).toBe(0);
  });
});
