// Where the user allows notifications again once they were refused, said where they asked.
export const NOTIFICATIONS_REFUSED =
  'Powiadomienia są odrzucone. Aby je włączyć, otwórz ustawienia telefonu: Aplikacje › Quillora › Powiadomienia i zezwól na powiadomienia.';
