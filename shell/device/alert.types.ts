/** A notice with a title, a message and one acknowledging button; not waited for. */
export interface Alerts {
  show(title: string, message: string): void;
}
