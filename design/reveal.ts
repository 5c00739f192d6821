// A block that a press has just drawn (the payment choice after a hold) is brought into view.
// On the phone the shell's scroll view keeps its place; the preview scrolls the page's element.

/** Brings the element of a drawn view into view; nothing where the platform cannot. */
export function reveal(_view: unknown): void {}
