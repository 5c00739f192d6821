/*
 * Renders the offer check and drives it as a user would: text goes into the two fields, the check
 * is pressed or submitted, and the verdict, findings and buttons are read back from the rendered
 * tree. The component calls the imported inspection rules itself, and no stub for them is set up
 * here, so the sample offers must keep triggering the findings that the tests name. Labels and
 * sentences are matched in full, which means that a changed wording in the component needs the
 * same change here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OfferSafety } from './OfferSafety';

/**
 * These lookups are functions because the tree exists only after render, and because a node kept
 * from an earlier state could carry old props.
 */
const offerField = () => screen.getByLabelText('Fragment oferty lub wiadomości');
const domainField = () => screen.getByLabelText('Oficjalna domena organizatora (opcjonalnie)');
const checkButton = () => screen.getByRole('button', { name: 'Sprawdź sygnały ryzyka' });

/**
 * Keyed by level, with the sentences repeated by hand instead of imported, so an accidental change
 * of wording in the component fails the tests.
 */
const verdicts = {
  high: 'Wykryto silne sygnały ryzyka. Wstrzymaj płatność.',
  review: 'Oferta wymaga sprawdzenia u organizatora.',
  unconfirmed: 'Brak rozpoznanych sygnałów. Wynik nie potwierdza sprzedawcy ani ważności biletu.',
};

/**
 * Needs a rendered component. An empty domain leaves that field untouched, and the offer must have
 * at least five characters after trimming, or the button is disabled and the press gives no
 * result.
 */
function checkOffer(text: string, domain = '') {
  fireEvent.changeText(offerField(), text);
  if (domain) fireEvent.changeText(domainField(), domain);
  fireEvent.press(checkButton());
}

describe('OfferSafety', () => {
  it('checks on Enter in the domain once the offer is long enough', () => {
    render(<OfferSafety />);
    // The domain is filled while the offer is still empty, so the first submit must do nothing.
    // The disabled button does not cover this keyboard path; the component needs its own test
    // there.
    fireEvent.changeText(domainField(), 'teatr.example');
    fireEvent(domainField(), 'submitEditing');
    expect(screen.queryByText(verdicts.unconfirmed)).toBeNull();
    fireEvent.changeText(offerField(), 'Bilety na koncert w sobotę');
    fireEvent(domainField(), 'submitEditing');
    expect(screen.getByText(verdicts.unconfirmed)).toBeOnTheScreen();
  });

  it('starts with empty fields, a disabled check and the advice', () => {
    render(<OfferSafety />);
    expect(screen.getByRole('header', { name: 'Bezpieczniejszy zakup biletu' })).toBeOnTheScreen();
    expect(
      screen.getByText('Kontrola regułami na urządzeniu. Tekst nie jest wysyłany ani zapisywany. Linki nie są otwierane.'),
    ).toBeOnTheScreen();
    expect(offerField()).toHaveDisplayValue('');
    // The hint handed to the field is expected on the input itself as its accessibility hint,
    // where a screen reader finds it.
    expect(offerField().props.accessibilityHint).toBe('Nie wklejaj haseł, danych kart, kodów BLIK ani pełnych biletów.');
    expect(domainField().props.accessibilityHint).toBe('Wpisz samą domenę z oficjalnej strony.');
    expect(offerField().props.maxLength).toBe(5000);
    expect(domainField().props.maxLength).toBe(150);
    expect(domainField().props.keyboardType).toBe('url');
    expect(checkButton()).toBeDisabled();
    // The clear button is part of the result block, so it must be absent until a check has been
    // made.
    expect(screen.queryByRole('button', { name: 'Wyczyść treść i wynik' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Zanim zapłacisz' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Otwórz repertuar z oficjalnego adresu. Zweryfikuj organizatora, termin i miejsce. Nie kupuj samego zdjęcia kodu QR. Jeśli masz wątpliwości, skontaktuj się z kasą niezależnym kanałem.',
      ),
    ).toBeOnTheScreen();
  });

  it('enables the check from five characters without the surrounding spaces', () => {
    render(<OfferSafety />);
    // This text is ten characters long but only four after trimming, one short of the minimum; the
    // next sample trims to exactly five.
    fireEvent.changeText(offerField(), '   abcd   ');
    expect(checkButton()).toBeDisabled();
    fireEvent.changeText(offerField(), '   abcde   ');
    expect(checkButton()).toBeEnabled();
  });

  // Each row gives the level, the offer, the expected finding titles and whether the banner is
  // announced as an alert. Only the unconfirmed level goes without the alert role. The const
  // assertion keeps the levels as literal types, so they can index the verdict table.
  it.each([
    ['high', 'Podaj KOD BLIK, wyślę bilet', ['Prośba o kod BLIK, SMS lub OTP'], true],
    ['review', 'Zapłać w ciągu 10 minut, zostały dwa miejsca', ['Presja czasu'], true],
    ['unconfirmed', 'Sprzedam bilet na jutrzejszy spektakl', [], false],
  ] as const)('shows the %s verdict and its findings', (level, text, titles, alert) => {
    render(<OfferSafety />);
    checkOffer(text);
    expect(screen.getByText(verdicts[level])).toBeOnTheScreen();
    // Exactly one verdict may be visible, so the other two sentences are checked for absence as
    // well.
    for (const other of Object.values(verdicts).filter((verdict) => verdict !== verdicts[level])) {
      expect(screen.queryByText(other)).toBeNull();
    }
    if (alert) expect(screen.getByRole('alert')).toHaveTextContent(verdicts[level]);
    else expect(screen.queryByRole('alert')).toBeNull();
    for (const title of titles) expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Wyczyść treść i wynik' })).toBeOnTheScreen();
  });

  it('lists every finding with its action, in order, without the link count', () => {
    render(<OfferSafety />);
    // One text brings four findings: the hurried wording, a link over plain http, a shortened
    // link, and links outside teatr.pl. Both links are foreign to that domain, yet that finding is
    // expected only once.
    checkOffer('Bez zastanowienia: http://bilety.example/pay i https://bit.ly/x', 'teatr.pl');
    // Matches come back in tree order, so the comparison below checks the order on screen; the
    // order of the alternatives in the pattern has no influence.
    const titles = screen.getAllByText(/^(Presja czasu|Link bez HTTPS|Skrócony link ukrywa cel|Link prowadzi do innej domeny)$/);
    expect(titles.map((node) => node.props.children)).toEqual([
      'Presja czasu',
      'Link bez HTTPS',
      'Link prowadzi do innej domeny',
      'Skrócony link ukrywa cel',
    ]);
    expect(screen.getByText('Nie wprowadzaj danych ani nie płać przez ten link.')).toBeOnTheScreen();
    expect(screen.getByText('Zweryfikuj, czy organizator wskazuje tego operatora płatności.')).toBeOnTheScreen();
    // The offer holds two links, so a bare "2" on the screen would be their count leaking into the
    // list.
    expect(screen.queryByText(/^2$/)).toBeNull();
  });

  it('drops the result as soon as either field changes', () => {
    render(<OfferSafety />);
    // The link goes to a subdomain of the given domain, which counts as the same organiser and
    // gives no finding.
    checkOffer('Bilety: https://sklep.teatr.pl/koszyk', 'teatr.pl');
    expect(screen.getByText(verdicts.unconfirmed)).toBeOnTheScreen();

    // One changed letter makes the same link foreign. The old verdict was worked out for teatr.pl,
    // so it has to vanish before the next press.
    fireEvent.changeText(domainField(), 'teatr.pk');
    expect(screen.queryByText(verdicts.unconfirmed)).toBeNull();
    expect(screen.queryByText(verdicts.review)).toBeNull();

    fireEvent.press(checkButton());
    expect(screen.getByText(verdicts.review)).toBeOnTheScreen();
    expect(screen.getByText('Link prowadzi do innej domeny')).toBeOnTheScreen();

    // The link now fits teatr.pk, but nothing is pressed: an edit only removes the result and does
    // not work out a new one.
    fireEvent.changeText(offerField(), 'Bilety: https://sklep.teatr.pk/koszyk');
    expect(screen.queryByText(verdicts.review)).toBeNull();
    expect(screen.queryByText('Link prowadzi do innej domeny')).toBeNull();
  });

  it('clears both fields and the result', () => {
    render(<OfferSafety />);
    checkOffer('Wyślij swoje hasło', 'teatr.pl');
    fireEvent.press(screen.getByRole('button', { name: 'Wyczyść treść i wynik' }));
    expect(offerField()).toHaveDisplayValue('');
    expect(domainField()).toHaveDisplayValue('');
    expect(screen.queryByText(verdicts.high)).toBeNull();
    expect(screen.queryByText('Prośba o hasło, dane karty lub CVV')).toBeNull();
    expect(checkButton()).toBeDisabled();
  });

  it('starts afresh when shown again', () => {
    const { unmount } = render(<OfferSafety />);
    checkOffer('Podaj kod BLIK');
    // The texts and the result live in the component's state, so unmounting discards them. Keeping
    // them in a module variable or in storage would make the second render show the old offer.
    unmount();
    render(<OfferSafety />);
    expect(offerField()).toHaveDisplayValue('');
    expect(screen.queryByText(verdicts.high)).toBeNull();
  });
});
