// A block that a press has just drawn (the payment choice after a hold) is brought into view, so
// nothing it offers stays under the tab bar below the shell's scroll area.

/** Brings the element of a drawn view into view, after the frame that lays it out. */
export function reveal(view: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return;
  requestAnimationFrame(() => view.scrollIntoView({ block: 'nearest' }));
}
