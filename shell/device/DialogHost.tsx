/** On the phone the system draws the alerts itself; the host exists only in the browser preview. */
export function DialogHost() {
  return null;
}
