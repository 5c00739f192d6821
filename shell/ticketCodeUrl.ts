// Where the server's QR picture of a ticket, an order or a loyalty claim is fetched, and how it is named.

export type CodeResource = 'ticket' | 'order' | 'loyalty';

const PATHS: Record<CodeResource, string> = { ticket: 'tickets', order: 'orders', loyalty: 'loyalty/claims' };

export function codeResource(resource: unknown): CodeResource {
  return resource === 'order' || resource === 'loyalty' ? resource : 'ticket';
}

/**
 * The picture's address, the id encoded as one path segment; null for an id that would
 * leave its segment ("." and ".." are path steps even when encoded).
 */
export function ticketCodeUrl(apiBase: string, id: string, resource?: unknown): string | null {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return null;
  return `${apiBase}/v1/${PATHS[codeResource(resource)]}/${encodeURIComponent(id)}/qr`;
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
