// In the browser a drawn view is an element: it takes the focus without becoming a tab stop, and
// without a jump of its own (the kit brings it into view).
export function moveFocus(node: unknown): void {
  const element = node as Partial<HTMLElement> | null;
  if (!element || typeof element.focus !== 'function') return;
  if (!element.hasAttribute?.('tabindex')) element.setAttribute?.('tabindex', '-1');
  element.focus({ preventScroll: true });
}
