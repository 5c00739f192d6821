import type { ConfirmRequest, Dialog } from './dialog.types';

export interface OpenQuestion {
  request: ConfirmRequest;
  /** A notice has only the `cancel` button, which acknowledges it. */
  notice?: boolean;
  answer(yes: boolean): void;
}

// Questions wait here one at a time for the host view the shell mounts (DialogHost).
const queue: OpenQuestion[] = [];
const hosts = new Set<(question: OpenQuestion | null) => void>();

const notify = () => hosts.forEach((host) => host(queue[0] ?? null));

/** Lets a host view draw the first open question; returns the unsubscribe. */
export function watchQuestions(host: (question: OpenQuestion | null) => void): () => void {
  hosts.add(host);
  host(queue[0] ?? null);
  return () => {
    hosts.delete(host);
  };
}

function ask(request: ConfirmRequest, notice: boolean): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const question: OpenQuestion = {
      request,
      notice,
      answer(yes) {
        const at = queue.indexOf(question);
        if (at < 0) return;
        queue.splice(at, 1);
        resolve(yes);
        notify();
      },
    };
    queue.push(question);
    notify();
  });
}

/** Shows a notice in the page, after any question still open; false when no host is mounted. */
export function showNotice(title: string, message: string): boolean {
  if (hosts.size === 0) return false;
  void ask({ title, message, cancel: 'OK', confirm: '' }, true);
  return true;
}

export const dialog: Dialog = {
  confirm(request) {
    // Without a mounted host the browser's own dialog still lets the user answer.
    if (hosts.size === 0) {
      const ask = typeof window !== 'undefined' ? window.confirm : undefined;
      return Promise.resolve(ask ? ask(`${request.title}\n\n${request.message}`) : false);
    }
    return ask(request, false);
  },
};
