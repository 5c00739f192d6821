/*
 * Drives the ticket code picture through its phases: loading, then either the loaded picture or an
 * error with a retry. Most tests plug a memory-backed picture view into the component, and a fetch
 * whose answers are held back lets them look at the loading phase before releasing a reply. The
 * preview tests use a plain text element as the picture instead, where a press stands for the
 * load. A closing table checks which header texts may be shown as a code at all.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type HeaderImageProps, memoryImage, type PictureFetch, type PictureReply, shownCodeText } from '../device/testing';
import { CODE_TEXT_LABEL, TicketCode } from './TicketCode';

const API = 'http://127.0.0.1:8787/api';
const ID = '3f2a9c4e-1b7d-4e8a-9c01-5d6e7f8a9b0c';
const ORG = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001';

/**
 * Mirrors fetch's rule that only 200 to 299 counts as ok, so 403 gives ok false. The content type
 * is the one header it knows, looked up without regard to case; other names give null.
 */
const reply = (status: number, type: string): PictureReply => ({
  ok: status >= 200 && status < 300,
  headers: { get: (name) => (name.toLowerCase() === 'content-type' ? type : null) },
  blob: async () => new Blob(['x']),
});

/** A fetch whose answers the test releases one by one. */
function pendingFetch() {
  // Resolvers queue in call order and each answer releases the oldest one. With nothing waiting,
  // an answer is dropped silently, so a test must answer only after the fetch was made.
  const waiting: ((r: PictureReply) => void)[] = [];
  const fetch = jest.fn<ReturnType<PictureFetch>, Parameters<PictureFetch>>(
    () => new Promise<PictureReply>((resolve) => waiting.push(resolve)),
  );
  return { fetch, answer: (r: PictureReply) => waiting.shift()?.(r) };
}

const failure = /Nie udało się pobrać kodu QR/;

describe('TicketCode', () => {
  it('shows the loading state, then the picture fetched with the session and organization', async () => {
    const { fetch, answer } = pendingFetch();
    const image = memoryImage(fetch);
    render(<TicketCode apiBase={API} session="sess-1" tenant={ORG} ticketId={ID} Picture={image.View} />);

    expect(screen.getByRole('progressbar', { name: 'Pobieranie kodu biletu' })).toBeOnTheScreen();
    expect(screen.getByText('Pobieramy Twój kod QR…')).toBeOnTheScreen();
    // The picture is mounted but transparent while it loads, because its own onLoad is what ends
    // the loading phase. Leaving it out until ready would mean it never loads.
    expect(screen.getByLabelText('Kod QR biletu')).toHaveStyle({ opacity: 0 });
    expect(fetch).toHaveBeenCalledWith(`${API}/v1/tickets/${ID}/qr`, {
      headers: { Authorization: 'Bearer sess-1', 'X-Organization-ID': ORG, 'Cache-Control': 'no-cache' },
      cache: 'default',
    });

    // The async act lets the promise chain behind the answer settle and the state updates render;
    // without it the checks below could still see the loading phase.
    await act(async () => answer(reply(200, 'image/png')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText('Kod QR biletu')).not.toHaveStyle({ opacity: 0 });
    expect(screen.queryByText(failure)).toBeNull();
  });

  // Both ways of failing must end in the same alert: a status that is not ok, and a 200 whose
  // content type is text/html instead of a picture.
  it.each([
    ['a refusal', reply(403, 'application/json')],
    ['a body that is no picture', reply(200, 'text/html')],
  ])('shows the error after %s, and a retry fetches anew', async (_, bad) => {
    const { fetch, answer } = pendingFetch();
    const image = memoryImage(fetch);
    render(<TicketCode apiBase={API} session="s" tenant={ORG} ticketId={ID} resource="order" Picture={image.View} />);
    answer(bad);

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(failure);
    // The error branch replaces the whole frame, so the failed picture is unmounted and not just
    // hidden.
    expect(screen.queryByLabelText('Kod QR zamówienia lub karty')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Pobierz kod ponownie' }));
    // An order's picture is announced as a ticket code while it loads.
    expect(screen.getByRole('progressbar', { name: 'Pobieranie kodu biletu' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    // The reload flag is "attempt > 0": the first request has attempt 0 and gives false, the retry
    // has attempt 1 and gives true. The attempt is also part of the picture's key, so a retry
    // mounts a new picture.
    expect(image.requests.map((r) => r.reload)).toEqual([false, true]);
    expect(fetch.mock.calls[1][0]).toBe(`${API}/v1/orders/${ID}/qr`);

    await act(async () => answer(reply(200, 'image/png')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText('Kod QR zamówienia lub karty')).toBeOnTheScreen();
  });

  it('shows the error when the connection is lost', async () => {
    const fetch = jest.fn<ReturnType<PictureFetch>, Parameters<PictureFetch>>(() => Promise.reject(new TypeError('Network request failed')));
    render(<TicketCode apiBase={API} session="s" tenant={ORG} ticketId={ID} resource="loyalty" Picture={memoryImage(fetch).View} />);
    expect(screen.getByRole('progressbar', { name: 'Pobieranie kodu korzyści' })).toBeOnTheScreen();
    expect(await screen.findByRole('alert')).toHaveTextContent(failure);
  });

  it('asks nothing for an id that would leave its path', () => {
    const image = memoryImage();
    // An id of ".." fails the UUID check, so the address is null and the error shows in the first
    // render. That is why the alert is read without waiting.
    render(<TicketCode apiBase={API} session="s" tenant={ORG} ticketId=".." Picture={image.View} />);
    expect(screen.getByRole('alert')).toHaveTextContent(failure);
    expect(image.requests).toEqual([]);
  });
});

describe('the code text in the browser preview', () => {
  // Shaped as ticket id, organization id and 64 hex digits joined by dots: 36 + 1 + 36 + 1 + 64 =
  // 138 characters, well under the length refused in the last table.
  const CODE = `${ID}.${ORG}.${'ab'.repeat(32)}`;
  /** A picture view that loads at once and hands over the code text it was sent, as the preview's does. */
  const sending = (text: string) =>
    function Picture({ onLoad, onCodeText, accessibilityLabel }: HeaderImageProps) {
      // One press reports the load and then the text. Both are needed for the text to appear,
      // since the component shows it only in the ready phase and only when it is not empty.
      return <Text accessibilityLabel={accessibilityLabel} onPress={() => (onLoad(), onCodeText?.(text))} />;
    };

  it('shows the text under the picture once it is loaded, selectable', async () => {
    render(<TicketCode apiBase={API} session="s" tenant={ORG} ticketId={ID} Picture={sending(CODE)} />);
    expect(screen.queryByText(CODE_TEXT_LABEL)).toBeNull();
    fireEvent.press(screen.getByLabelText('Kod QR biletu'));
    expect(screen.getByText(CODE_TEXT_LABEL)).toBeOnTheScreen();
    expect(screen.getByText(CODE)).toHaveProp('selectable', true);
  });

  it('shows nothing when no text came with the picture (the phone)', () => {
    // An empty text equals the component's initial state, so the ready phase adds no label and no
    // empty line.
    render(<TicketCode apiBase={API} session="s" tenant={ORG} ticketId={ID} Picture={sending('')} />);
    fireEvent.press(screen.getByLabelText('Kod QR biletu'));
    expect(screen.queryByText(CODE_TEXT_LABEL)).toBeNull();
  });

  // A refused header gives an empty string, not null, which the component treats as no text. The
  // long row has 301 characters, one past the limit it names.
  it.each([
    ['a signed code', CODE, CODE],
    ['no header', null, ''],
    ['a line break', 'abc\ndef', ''],
    ['a space', 'abc def', ''],
    ['a text past 300 signs', 'a'.repeat(301), ''],
  ])('a header with %s shows %j', (_name, header, shown) => {
    expect(shownCodeText(header)).toBe(shown);
  });
});
