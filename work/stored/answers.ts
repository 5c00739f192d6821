// Reading the server's answers on the staff screens: an answer of the wrong form is a Polish
// failure like any other, and loose fields are read as texts and whole numbers.
import { UNCONFIRMED_MESSAGE } from '../../shell/api';

export class WorkAnswerError extends Error {
  constructor() {
    super(UNCONFIRMED_MESSAGE);
    this.name = 'WorkAnswerError';
    Object.setPrototypeOf(this, WorkAnswerError.prototype);
  }
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** A whole number, else 0 (which every version check refuses). */
export const wholeOrZero = (value: unknown): number => (isWhole(value) ? value : 0);

/** The entries of a list answer that `read` accepts; anything but a list gives none. */
export const listOf = <T>(value: unknown, read: (entry: unknown) => T | null): T[] =>
  Array.isArray(value) ? value.map(read).filter((entry): entry is T => entry !== null) : [];

/** A bare list answer; anything else fails with the Polish message. */
export function answerList<T>(answer: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(answer)) throw new WorkAnswerError();
  return listOf(answer, read);
}
