// Where the server's QR picture of a ticket, an order or a loyalty claim is fetched, and how it is named.

export type CodeResource = 'ticket' | 'order' | 'loyalty';

const PATHS: Record<CodeResource, string> = { ticket: 'tickets', order: 'orders', loyalty: 'loyalty/claims' };

export function codeResource(resource: unknown): CodeResource {
  return resource === 'order' || resource === 'loyalty' ? resource : 'ticket';
}

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** The picture's address; null for an id that is not a UUID, which could leave its segment. */
export function ticketCodeUrl(apiBase: string, id: string, resource?: unknown): string | null {
  if (typeof id !== 'string' || !UUID.test(id)) return null;
  return `${apiBase}/v1/${PATHS[codeResource(resource)]}/${id}/qr`;
}

/** The session and organization, and no cached copy; the API client's Origin and CSRF headers are not sent. */
export function ticketCodeHeaders(session: string, tenant: string): Record<string, string> {
  return {
    Authorization: `Bearer ${session}`,
    'X-Organization-ID': tenant,
    'Cache-Control': 'no-cache',
  };
}

export function ticketCodeLabel(resource?: unknown): string {
  switch (codeResource(resource)) {
    case 'order':
      return 'Kod QR zamówienia lub karty';
    case 'loyalty':
      return 'Kod QR korzyści klubowej';
    default:
      return 'Kod QR biletu';
  }
}

export function ticketCodeProgressLabel(resource?: unknown): string {
  return codeResource(resource) === 'loyalty' ? 'Pobieranie kodu korzyści' : 'Pobieranie kodu biletu';
}

export const TICKET_CODE_LOADING = 'Pobieramy Twój kod QR…';
export const TICKET_CODE_FAILED = 'Nie udało się pobrać kodu QR. Sprawdź połączenie z instytucją i ponów pobieranie.';
export const TICKET_CODE_RETRY = 'Pobierz kod ponownie';
