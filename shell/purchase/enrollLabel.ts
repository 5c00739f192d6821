import { dateTime, type WorkshopRecord } from '../api';

export const ENROLL = 'Potwierdź zapis';

/** The spoken name of a workshop's sign-up: every card's button shows the same text. */
export function enrollLabel(workshop: Pick<WorkshopRecord, 'name' | 'data'>): string {
  const name = typeof workshop.name === 'string' ? workshop.name.trim() : '';
  const named = [name, dateTime(workshop.data?.starts_at)].filter((part) => part !== '');
  return named.length === 0 ? ENROLL : `${ENROLL}: ${named.join(', ')}`;
}
