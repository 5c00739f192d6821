// The institution's public legal documents: a notice, the documents in force and a template
// still to be completed by the operator.
import { ok, type RouteModule } from '../http';

/**
 * The three documents differ on purpose of shape: the terms have an id and a date, the privacy
 * policy a date only, the template neither. Times are in UTC, so the policy published on 15 June
 * at 22:30 counts as 16 June, 00:30, in Polish summer time.
 */
export const LEGAL_BUNDLE = {
  notice: 'Dokumenty obowiązują od dnia publikacji. W sprawach danych osobowych pisz na adres iod@zorza.test.',
  documents: [
    {
      kind: 'terms',
      title: 'Regulamin sprzedaży biletów',
      template: false,
      published_at: '2026-09-01T08:00:00Z',
      id: 'd0c00000-5555-4e00-8000-000000000001',
      sections: [
        { heading: '§ 1. Postanowienia ogólne', text: 'Regulamin określa zasady sprzedaży biletów na wydarzenia Centrum Kultury Zorza.' },
        { heading: '§ 2. Zwroty', text: 'Bilet można zwrócić najpóźniej 48 godzin przed rozpoczęciem wydarzenia.' },
      ],
    },
    {
      kind: 'privacy',
      title: 'Polityka prywatności',
      template: false,
      published_at: '2026-06-15T22:30:00Z',
      sections: [{ heading: 'Administrator danych', text: 'Administratorem danych jest Centrum Kultury Zorza.' }],
    },
    {
      kind: 'seller_terms',
      title: 'Regulamin sprzedawcy',
      template: true,
      sections: [
        { heading: 'Dane sprzedawcy', text: '[Uzupełnij nazwę, adres i NIP sprzedawcy.]' },
        { heading: 'Reklamacje', text: '[Uzupełnij sposób i termin rozpatrywania reklamacji.]' },
      ],
    },
  ],
};

/**
 * Public access lets the route answer without a session. Every request gets the same constant, so
 * nothing should change it at run time.
 */
export const legalRoutes: RouteModule = {
  name: 'legal',
  routes: [{ method: 'GET', pattern: '/v1/public/legal', access: 'public', handler: () => ok(LEGAL_BUNDLE) }],
};
