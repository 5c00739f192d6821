import { returnLinkFromPage } from './returnLink';
import type { Linking } from './linking.types';
import { previewAddress } from './testHost';

let initialTaken = false;

// In the browser the authorization page comes back to the app's own address with the
// query of the return link; that address is read once as the link that started the app.
export const linking: Linking = {
  openUrl(url) {
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
    } catch {
      // Nothing to report: the address simply does not open.
    }
  },
  async openPage(url) {
    window.open(previewAddress(url, window.location.origin), '_blank', 'noopener,noreferrer');
  },
  async openAuthorization(url) {
    window.location.assign(url);
  },
  async openSettings() {
    // A page cannot open the browser's site settings; the caller explains where they are.
    throw new Error('Zezwól na powiadomienia w ustawieniach strony w przeglądarce.');
  },
  async takeInitialUrl() {
    if (initialTaken) return null;
    initialTaken = true;
    const link = returnLinkFromPage(window.location.pathname, window.location.search);
    // The query is dropped from the address bar so that a reload does not hand it in again.
    if (link !== null) window.history.replaceState(null, '', window.location.pathname);
    return link;
  },
  onUrl() {
    return () => undefined;
  },
};
