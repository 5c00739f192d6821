// Pieces every stored-action screen draws the same way: its title and lead, and the card shown
// while the user's scope is not confirmed.
import { c, Card, T } from '../../design';
import { work } from './layout';
import type { SlotView } from './storedAction';

export function WorkIntro({ title, lead }: { title: string; lead: string }) {
  return (
    <>
      <T v="h1" accessibilityRole="header" style={work.title}>
        {title}
      </T>
      <T color={c.muted}>{lead}</T>
    </>
  );
}

/** Why nothing is read or written while the user's scope is not confirmed. */
export function ScopeNote({ view }: { view: SlotView<unknown> }) {
  if (view.state !== 'unscoped') return null;
  return (
    <Card tone="warn" style={work.card}>
      <T accessibilityRole="alert">{view.scopeMessage}</T>
    </Card>
  );
}
