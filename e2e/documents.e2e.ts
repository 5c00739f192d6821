// The order documents and invoice roads: a client downloads a confirmed order's PDF (and the
// server sees only the bearer and organization headers), an HTML answer keeps the earlier
// document, sharing explains where the browser cannot share files; then buyer data, a draft,
// the issue and the invoice's PDF page on the invoicing host, and a PDF elsewhere that opens nothing.
import { join } from 'node:path';

import { INVOICE_HOST, invoiceBook } from '../devserver/routes/invoices';
import { SEEDED_ORDERS } from '../devserver/routes/sales';
import { THEATRE } from '../devserver/seed';
import { CLIENT, expectVisible } from './app';
import { ARTIFACTS, checkScreen, type Road, type Stage } from './harness';
import { openOrder, openSales } from './sales.e2e';

const SAVED = 'Pobrano i sprawdzono dokument. Możesz zapisać go dalej przez systemowe udostępnianie.';
/**
 * The size is matched as any whole number because it depends on the generated file, while the
 * anchors still demand the complete sentence.
 */
const HELD_CARD = /^Pobrano PDF • \d+ KB\. Zapis w pamięci aplikacji został sprawdzony\.$/;

async function shot(stage: Stage, name: string): Promise<void> {
  await stage.page.screenshot({ path: join(ARTIFACTS, `documents-${name}.png`), fullPage: true });
}

/**
 * Case is ignored on both sides, and a header that was not sent gives undefined. The checks below
 * rely on that to tell a missing header from an empty one.
 */
const header = (headers: Record<string, string>, name: string) => Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

export const roads: Road[] = [
  {
    name: 'documents: a client downloads a verified PDF, an HTML answer keeps it, and sharing explains the browser',
    async run(stage) {
      const { page, server } = stage;
      await openSales(stage, CLIENT, true);
      await openOrder(page, SEEDED_ORDERS.confirmedService);
      await page.getByRole('heading', { name: 'Dane do faktury' }).waitFor();
      await checkScreen(stage, 'confirmed order with the buyer card');
      await page.getByRole('button', { name: 'Pobierz potwierdzenie PDF' }).click();
      await expectVisible(page, SAVED);
      await expectVisible(page, HELD_CARD);
      await checkScreen(stage, 'order detail with the document held');
      await page.getByText(HELD_CARD).scrollIntoViewIfNeeded();
      await shot(stage, 'client-held');

      // Counted before the second download further down, so one press must have made exactly one
      // request. The match is on part of the URL, which leaves room for the /api prefix.
      const calls = server.received.filter((call) => call.url.includes(`/v1/orders/${SEEDED_ORDERS.confirmedService}/receipt/pdf`));
      if (calls.length !== 1) throw new Error(`receipt asked ${calls.length} times`);
      const sent = calls[0].headers;
      // A missing header turns into an empty string and fails the pattern, as does "Bearer" with
      // no token after it.
      if (!/^Bearer .+/.test(header(sent, 'Authorization') ?? '')) throw new Error('no bearer session on the download');
      if (header(sent, 'X-Organization-ID') !== THEATRE) throw new Error(`organization ${header(sent, 'X-Organization-ID')}`);
      // These two headers belong to requests that change something; a download only reads, so it
      // has to go out without them.
      for (const name of ['Idempotency-Key', 'X-CSRF-Token']) if (header(sent, name) !== undefined) throw new Error(`the download carried ${name}`);

      // Registered after the good download, so a verified document is already held when the bad
      // answer comes.
      server.faults?.add({ kind: 'non-json', path: `/v1/orders/${SEEDED_ORDERS.confirmedService}/receipt/pdf` });
      await page.getByRole('button', { name: 'Pobierz potwierdzenie PDF' }).click();
      await page.getByRole('alert').filter({ hasText: 'Odpowiedź nie jest poprawnym dokumentem.' }).waitFor();
      // The failed download must not discard the document from the first one, which the share
      // button below still needs.
      await expectVisible(page, HELD_CARD);
      await checkScreen(stage, 'order detail after an HTML answer');

      // The browser running the road offers no file sharing, so the press has to end in an
      // explanation instead of doing nothing.
      await page.getByRole('button', { name: 'Zapisz / udostępnij dokument' }).click();
      await page
        .getByRole('alert')
        .filter({ hasText: 'Urządzenie nie udostępnia systemowego wyboru aplikacji. Dokument jest też dostępny w portalu.' })
        .waitFor();
      await checkScreen(stage, 'order detail when the browser cannot share files');
      await page.getByRole('button', { name: 'Zapisz / udostępnij dokument' }).scrollIntoViewIfNeeded();
      await shot(stage, 'client-share');
    },
  },
  {
    name: 'documents: buyer data, a draft and the issue open the invoice PDF on the invoicing host only',
    async run(stage) {
      const { page, context, server } = stage;
      await openSales(stage, CLIENT, true);
      await openOrder(page, SEEDED_ORDERS.confirmedCard);
      await page.getByLabel('Nazwa nabywcy').fill('Wiktor Widz');
      await page.getByLabel('Ulica i numer').fill('Długa 1');
      await page.getByLabel('Miejscowość').fill('Gdańsk');
      await page.getByLabel('Kod pocztowy 00-000').fill('80-001');
      await checkScreen(stage, 'buyer card filled in');
      await page.getByRole('button', { name: 'Przygotuj szkic faktury' }).click();
      await expectVisible(page, 'Przygotowano szkic. Sprawdź dane przed wystawieniem.');
      // Read straight from the server's state once the message is shown: exactly one draft exists,
      // and the city typed into the form has arrived unchanged, Polish letters included.
      const drafted = invoiceBook(server.state).invoices;
      if (drafted.length !== 1 || drafted[0].buyer.city !== 'Gdańsk') throw new Error(`invoices held: ${JSON.stringify(drafted)}`);

      // The order is opened again so that its detail shows the invoice that was just drafted; the
      // same step follows the issue below.
      await openOrder(page, SEEDED_ORDERS.confirmedCard);
      await page.getByRole('heading', { name: 'Faktura: szkic' }).waitFor();
      await checkScreen(stage, 'order detail with a draft invoice');
      await page.getByRole('button', { name: 'Wystaw sprawdzony dokument' }).scrollIntoViewIfNeeded();
      await shot(stage, 'client-draft');
      await page.getByRole('button', { name: 'Wystaw sprawdzony dokument' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Fakturownia' });
      await dialog.waitFor();
      await checkScreen(stage, 'issue dialog');
      // Looked up inside the dialog because role names match by part: on the whole page "Wystaw"
      // would also find the "Wystaw sprawdzony dokument" button behind it.
      await dialog.getByRole('button', { name: 'Wystaw' }).click();
      await expectVisible(page, 'Sprawdzono wynik wystawiania.');

      await openOrder(page, SEEDED_ORDERS.confirmedCard);
      await expectVisible(page, 'Wystawiona');
      await checkScreen(stage, 'order detail with an issued invoice');
      await page.getByRole('button', { name: 'Otwórz PDF z Fakturowni' }).scrollIntoViewIfNeeded();
      await shot(stage, 'client-issued');
      // The wait is set up before the press, since a page that opens quickly could otherwise be
      // missed.
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Otwórz PDF z Fakturowni' }).click();
      const opened = await popup;
      // The preview's invoicing host is played by the stand-in, which answers with its own page.
      if (!opened.url().startsWith(`${stage.origin}/strona-testowa/${INVOICE_HOST}/invoices/`)) throw new Error(`opened ${opened.url()}`);
      await opened.getByRole('heading', { level: 1, name: 'Faktura — serwis fakturowania' }).waitFor();
      // Closed before the second half, which has to show that no further page opens.
      await opened.close();

      // The server now names a PDF outside the invoicing service's domain.
      invoiceBook(server.state).invoices[0].pdf_url = 'https://fakturownia.pl.evil.example/faktura.pdf';
      // The host begins with the service's own name but ends in another domain, so comparing only
      // the start of the address would let it through. Requests to it are noted and aborted, which
      // keeps the road off the network.
      const hits: string[] = [];
      await context.route('https://fakturownia.pl.evil.example/**', (route) => {
        hits.push(route.request().url());
        return route.abort();
      });
      const popups: string[] = [];
      // The listener is added after the first PDF page has come and gone, so whatever it records
      // comes from the refused address.
      context.on('page', (other) => popups.push(other.url()));
      // The refresh reads the lists, then the open order again.
      const reread = page.waitForResponse((response) => response.url().endsWith(`/v1/orders/${SEEDED_ORDERS.confirmedCard}`));
      // The open order still carries the earlier address, so it has to be read again before the
      // press; without that the road would only open the valid PDF once more.
      await page.getByRole('button', { name: 'Odśwież dostępność i zakupy' }).click();
      await reread;
      // Only an enabled button matches, so the press waits until the refresh has released it.
      await page.getByRole('button', { name: 'Otwórz PDF z Fakturowni', disabled: false }).click();
      // Nothing answers a refusal, so give a page that would open the time to do so.
      await page.waitForTimeout(1000);
      // Both lists are needed: one catches a new page whatever its address, the other a request to
      // the host even if it was made from the current page.
      if (popups.length > 0 || hits.length > 0) throw new Error(`opened ${[...popups, ...hits].join(', ')}`);
      // A refused address is passed over in silence, so an alert here would be a change in
      // behaviour.
      if ((await page.getByRole('alert').count()) > 0) throw new Error('a message shows for a refused PDF address');
      await checkScreen(stage, 'order detail after a refused PDF address');
    },
  },
];
