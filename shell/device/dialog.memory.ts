import type { ConfirmRequest, Dialog } from './dialog.types';

export interface MemoryDialog extends Dialog {
  /** Every question asked, in order. */
  readonly asked: ConfirmRequest[];
  /** Answers for the next questions, taken in order; when none is left, `fallback` answers. */
  answers: boolean[];
  fallback: boolean;
}

/** A dialog whose answers the test scripts; unscripted questions are cancelled. */
export function memoryDialog(answers: boolean[] = [], fallback = false): MemoryDialog {
  const dialog: MemoryDialog = {
    asked: [],
    answers: [...answers],
    fallback,
    async confirm(request) {
      dialog.asked.push(request);
      return dialog.answers.length > 0 ? (dialog.answers.shift() as boolean) : dialog.fallback;
    },
  };
  return dialog;
}
