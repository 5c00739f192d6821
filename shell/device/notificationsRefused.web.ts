// In the preview the browser holds the permission: its site settings are beside the address.
export const NOTIFICATIONS_REFUSED =
  'Przeglądarka odrzuciła powiadomienia. Aby je włączyć, kliknij ikonę obok adresu strony, otwórz ustawienia witryny i zezwól na powiadomienia, a potem odśwież stronę.';
