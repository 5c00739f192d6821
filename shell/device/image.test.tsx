/*
 * Renders the browser's picture view against a spied `fetch` and stubbed object addresses. One
 * test follows a picture from the request to the release of its address on unmount; the others
 * check that each kind of failure is reported once and creates no address.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HeaderImage } from './image.web';

/**
 * Any header but the content type reads as null, so no code text comes along.
 */
const reply = (ok: boolean, type: string) => ({
  ok,
  headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
  blob: async () => new Blob(['png']),
});

describe('the browser preview picture', () => {
  const created = 'blob:http://127.0.0.1/1';
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    // Assigned directly because `jest.spyOn` needs the method to exist already.
    URL.createObjectURL = jest.fn(() => created);
    URL.revokeObjectURL = jest.fn();
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => fetchSpy.mockRestore());

  it('fetches the bytes with the headers and shows them from memory', async () => {
    fetchSpy.mockResolvedValue(reply(true, 'image/png') as unknown as Response);
    const onError = jest.fn();
    const view = render(
      <HeaderImage uri="http://127.0.0.1:8787/api/v1/tickets/t/qr" headers={{ Authorization: 'Bearer s' }} reload accessibilityLabel="Kod QR biletu" onLoad={jest.fn()} onError={onError} />,
    );
    // An empty async `act` lets the promise chain and the state update finish before the checks.
    await act(async () => {});
    // `reload` must arrive as `no-store`, the value that passes by the browser's cache.
    expect(fetchSpy).toHaveBeenCalledWith('http://127.0.0.1:8787/api/v1/tickets/t/qr', { headers: { Authorization: 'Bearer s' }, cache: 'no-store' });
    expect(screen.getByLabelText('Kod QR biletu').props.source).toEqual({ uri: created });
    expect(onError).not.toHaveBeenCalled();
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(created);
  });

  // The answers are functions because `fetchSpy` is only set in `beforeEach`, after this table is
  // built.
  it.each([
    ['a refusal', () => fetchSpy.mockResolvedValue(reply(false, 'application/json') as unknown as Response)],
    ['a page instead of a picture', () => fetchSpy.mockResolvedValue(reply(true, 'text/html') as unknown as Response)],
    ['no connection', () => fetchSpy.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('reports an error after %s', async (_, answer) => {
    answer();
    const onError = jest.fn();
    render(<HeaderImage uri="http://x/qr" headers={{}} accessibilityLabel="Kod" onLoad={jest.fn()} onError={onError} />);
    await act(async () => {});
    expect(onError).toHaveBeenCalledTimes(1);
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});
