/*
 * Renders the legal documents view over a queued fake API and checks what a reader sees after
 * presses and refreshes. Each test lists the replies in the order the view will ask for them,
 * waits for the first to be drawn, then presses headers or the refresh button. Between them the
 * tests pin which document is open, how versions and templates are worded for different roles, and
 * what stays on screen when a refresh fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type ApiCall, ApiFault, UNCONFIRMED_MESSAGE } from '../../shell/api/testing';
import { NativeLegal } from './NativeLegal';

/**
 * The id is a readable name and not a UUID, so the view is expected to print it as the version.
 */
const TERMS = {
  kind: 'terms',
  title: 'Regulamin sprzedaży',
  template: false,
  published_at: '2026-09-01T08:00:00Z',
  id: 'v-2026-09',
  sections: [{ heading: '§ 1', text: 'Bilety sprzedajemy online i w kasie.' }],
};
/**
 * Has neither an id nor a version, which is why its open view must show no version line.
 */
const PRIVACY = { kind: 'privacy', title: 'Polityka prywatności', template: false, published_at: '2026-06-15T10:00:00Z', sections: [{ heading: 'Dane', text: 'Administratorem jest instytucja.' }] };
/**
 * An unpublished template whose text still holds a bracketed placeholder; the role tests depend on
 * those brackets.
 */
const SELLER = { kind: 'seller', title: 'Regulamin sprzedawcy', template: true, sections: [{ heading: 'Sprzedawca', text: '[Uzupełnij dane.]' }] };

/** Answers the queued outcomes in turn, the last one for every later call. */
function legalApi(...outcomes: unknown[]) {
  let calls = 0;
  const api: ApiCall = async <T,>(): Promise<T> => {
    // With three outcomes, calls one to three take indexes 0 to 2, and a fifth call takes min(4,
    // 2) = 2, so the last reply repeats.
    const outcome = outcomes[Math.min(calls, outcomes.length - 1)];
    calls += 1;
    // An `Error` in the queue becomes a rejected call; any other value is returned as it is, even
    // one of the wrong shape.
    if (outcome instanceof Error) throw outcome;
    return outcome as T;
  };
  return { api, calls: () => calls };
}

/**
 * Matches only the start, because the button's accessible name goes on after the title. The title
 * enters the pattern unescaped, so one with parentheses needs its own escaped pattern, as the copy
 * test below writes.
 */
const header = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const refresh = () => fireEvent.press(screen.getByRole('button', { name: 'Odśwież dokumenty' }));

describe('the documents', () => {
  it('opens one document at a time and closes the open one on a second press', async () => {
    render(<NativeLegal api={legalApi({ notice: 'Obowiązują od publikacji.', documents: [TERMS, PRIVACY, SELLER] }).api} />);
    expect(await screen.findByText('Obowiązują od publikacji.')).toBeTruthy();
    expect(screen.getByText('Opublikowano 01.09.2026 • Czytaj')).toBeTruthy();
    expect(screen.queryByText('Bilety sprzedajemy online i w kasie.')).toBeNull();

    fireEvent.press(header('Regulamin sprzedaży'));
    expect(header('Regulamin sprzedaży')).toBeExpanded();
    expect(screen.getByText('Bilety sprzedajemy online i w kasie.')).toBeTruthy();
    expect(screen.getByText('Wersja v-2026-09')).toBeTruthy();
    expect(screen.getByText('Opublikowano 01.09.2026 • Zwiń')).toBeTruthy();

    // Pressed while the terms are still open, so the check that follows proves that opening one
    // document closes the other.
    fireEvent.press(header('Polityka prywatności'));
    expect(screen.queryByText('Bilety sprzedajemy online i w kasie.')).toBeNull();
    expect(screen.getByText('Administratorem jest instytucja.')).toBeTruthy();
    expect(screen.queryByText(/^Wersja/)).toBeNull();

    fireEvent.press(header('Polityka prywatności'));
    expect(screen.queryByText('Administratorem jest instytucja.')).toBeNull();
    expect(header('Polityka prywatności')).toBeCollapsed();
  });

  it('marks a template and begins its open view with the notice for those who complete it', async () => {
    // The manager role is what lets the placeholder text through here; the next test opens the
    // same document for other roles and expects it withheld.
    render(<NativeLegal api={legalApi({ notice: '', documents: [SELLER] }).api} role="manager" />);
    fireEvent.press(await screen.findByRole('button', { name: /^Regulamin sprzedawcy/ }));
    expect(screen.getByText('Szablon do uzupełnienia przez operatora • Zwiń')).toBeTruthy();
    expect(screen.getByText('To pełny szablon przygotowawczy, nie aktywny regulamin sprzedawcy.')).toBeTruthy();
    expect(screen.queryByText(/Opublikowano/)).toBeNull();
    expect(screen.getByText('[Uzupełnij dane.]')).toBeTruthy();
  });

  // A missing role must be treated like a client or cashier, not like someone who completes
  // templates.
  it.each(['client', 'cashier', undefined])('keeps a text still holding placeholders from a reader of role %j', async (role) => {
    // Still marked as a template, but with no brackets left, so what decides is the text and not
    // the flag. The separate kind keeps it from opening together with the first one.
    const filled = { ...SELLER, kind: 'filled', title: 'Regulamin gotowy', sections: [{ heading: 'Sprzedawca', text: 'Centrum Kultury Zorza' }] };
    render(<NativeLegal api={legalApi({ notice: '', documents: [SELLER, filled] }).api} role={role} />);
    fireEvent.press(await screen.findByRole('button', { name: /^Regulamin sprzedawcy/ }));
    expect(screen.getByText('Instytucja nie opublikowała jeszcze treści tego dokumentu.')).toBeTruthy();
    expect(screen.queryByText('[Uzupełnij dane.]')).toBeNull();
    // The section heading is held back too, not only the text with the placeholder.
    expect(screen.queryByText('Sprzedawca')).toBeNull();
    // A template already filled in reads as before.
    fireEvent.press(screen.getByRole('button', { name: /^Regulamin gotowy/ }));
    expect(screen.getByText('To pełny szablon przygotowawczy, nie aktywny regulamin sprzedawcy.')).toBeTruthy();
    expect(screen.getByText('Centrum Kultury Zorza')).toBeTruthy();
  });

  // An explicit `version` wins over the id. With only a UUID as id, the publication time
  // 2026-09-01T08:00:00Z yields "Wersja z 01.09.2026" instead.
  it('shows a version by its name or its publication date, never a bare UUID', async () => {
    const uuid = 'd0c00000-5555-4e00-8000-000000000001';
    const named = { ...TERMS, kind: 'named', title: 'Regulamin nazwany', id: uuid, version: '2026/2' };
    const keyed = { ...TERMS, kind: 'keyed', title: 'Regulamin z kluczem', id: uuid };
    render(<NativeLegal api={legalApi({ documents: [named, keyed] }).api} />);
    fireEvent.press(await screen.findByRole('button', { name: /^Regulamin nazwany/ }));
    expect(screen.getByText('Wersja 2026/2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Regulamin z kluczem/ }));
    expect(screen.getByText('Wersja z 01.09.2026')).toBeTruthy();
    expect(screen.queryByText(new RegExp(uuid))).toBeNull();
  });

  // What is open is remembered by kind, not by position or id: both entries are `terms`, so one
  // press shows the shared text twice.
  it('opens documents of the same kind together', async () => {
    render(<NativeLegal api={legalApi({ documents: [TERMS, { ...TERMS, title: 'Regulamin (kopia)', id: undefined }] }).api} />);
    fireEvent.press(await screen.findByRole('button', { name: /^Regulamin \(kopia\)/ }));
    expect(screen.getAllByText('Bilety sprzedajemy online i w kasie.')).toHaveLength(2);
  });

  it('keeps the open kind across refreshes, also when one refresh did not list it', async () => {
    // The middle reply leaves out the terms. The view must remember the open kind through that gap
    // and show the text again on the third reply without another press.
    const { api } = legalApi({ documents: [TERMS, PRIVACY] }, { documents: [PRIVACY] }, { documents: [TERMS, PRIVACY] });
    render(<NativeLegal api={api} />);
    fireEvent.press(await screen.findByRole('button', { name: /^Regulamin sprzedaży/ }));
    // Awaited inside `act` so that the second reply is already drawn; the checks after it are for
    // absence and would not wait by themselves.
    await act(async () => refresh());
    expect(screen.queryByText('Regulamin sprzedaży')).toBeNull();
    expect(screen.queryByText('Administratorem jest instytucja.')).toBeNull();
    refresh();
    expect(await screen.findByText('Bilety sprzedajemy online i w kasie.')).toBeTruthy();
  });
});

describe('failures', () => {
  // An `ApiFault` shows its own message, while an unexpected error is replaced by a general Polish
  // one. The array row matters because `typeof` calls an array an object too, so a plain object
  // check would accept it.
  it.each([
    ['a refusal', new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Nie można połączyć się z instytucją.'), 'Nie można połączyć się z instytucją.'],
    ['a failure of another kind', new TypeError('Network request failed'), 'Nie udało się pobrać dokumentów. Sprawdź połączenie i spróbuj ponownie.'],
    ['a bundle that is not an object', ['terms'], UNCONFIRMED_MESSAGE],
  ])('shows %s on opening and keeps the documents of a later success', async (_, outcome, message) => {
    // The same failure is queued before and after a success, so each row covers both an empty view
    // and one that already holds documents.
    const { api } = legalApi(outcome, { documents: [TERMS] }, outcome);
    render(<NativeLegal api={api} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    refresh();
    expect(await screen.findByText('Regulamin sprzedaży')).toBeTruthy();
    // A successful refresh has to clear the earlier alert.
    expect(screen.queryByRole('alert')).toBeNull();
    refresh();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The later failure adds its alert above documents already loaded and must not remove them.
    expect(screen.getByText('Regulamin sprzedaży')).toBeTruthy();
  });
});
