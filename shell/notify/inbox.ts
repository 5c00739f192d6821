// Rules of the notification centre: the icon of a message and how marks join the shell's list.
import type { Tone } from '../../design';
import type { NotificationItem } from '../api';

export interface MessageLook {
  icon: string;
  tone: Tone;
}

// The first rule with a fragment anywhere in the text decides; order matters.
const RULES: readonly ({ fragments: readonly string[] } & MessageLook)[] = [
  { fragments: ['bilet', 'miejsc', 'rezerwac'], icon: 'ticket', tone: 'violet' },
  { fragments: ['kurs', 'zaję', 'warsztat', 'obecno'], icon: 'graduation-cap', tone: 'info' },
  { fragments: ['grup', 'szkoł', 'eduk'], icon: 'school', tone: 'info' },
  { fragments: ['wpłat', 'płatno', 'zamówien', 'zwrot'], icon: 'credit-card', tone: 'success' },
  { fragments: ['rodo', 'danych', 'prywat'], icon: 'shield-check', tone: 'warn' },
  { fragments: ['dyżur', 'incydent', 'zadani'], icon: 'calendar-clock', tone: 'warn' },
  { fragments: ['opini'], icon: 'star', tone: 'violet' },
];

const BELL: MessageLook = { icon: 'bell', tone: 'violet' };

export function messageLook(item: Pick<NotificationItem, 'title' | 'body'>): MessageLook {
  const text = `${item.title ?? ''} ${item.body ?? ''}`.toLowerCase();
  const rule = RULES.find((r) => r.fragments.some((fragment) => text.includes(fragment)));
  return rule ? { icon: rule.icon, tone: rule.tone } : BELL;
}

export const isUnread = (item: Pick<NotificationItem, 'read_at'>): boolean => !item.read_at;

/** Read times of the marks that the server confirmed, by item id. */
export type Marks = ReadonlyMap<string, string>;

/**
 * The shell's current list with the confirmed marks applied. Applied to whatever list is current
 * when the marks land, so a refresh that arrived meanwhile keeps its items and order; a read
 * time the server already sent wins.
 */
export function applyMarks(list: readonly NotificationItem[], marks: Marks): NotificationItem[] {
  if (marks.size === 0) return [...list];
  return list.map((item) => {
    const at = marks.get(item.id);
    return at !== undefined && isUnread(item) ? { ...item, read_at: at } : item;
  });
}

export function splitByRead(list: readonly NotificationItem[]): { unread: NotificationItem[]; read: NotificationItem[] } {
  return { unread: list.filter(isUnread), read: list.filter((item) => !isUnread(item)) };
}

/** The row's accessibility label: "Nowe. " only while unread, the title, ". " and the body. */
export const rowLabel = (item: Pick<NotificationItem, 'title' | 'body' | 'read_at'>): string =>
  `${isUnread(item) ? 'Nowe. ' : ''}${item.title ?? ''}. ${item.body ?? ''}`;

export const markPath = (id: string): string => `/v1/notifications/${encodeURIComponent(id)}/read`;
