import type { BackButton } from './backButton.types';

export interface MemoryBackButton extends BackButton {
  /** Presses back as the system would: the newest handler first; true when one consumed it. */
  press(): boolean;
}

export function memoryBackButton(): MemoryBackButton {
  const handlers: (() => boolean)[] = [];
  return {
    onBack(handler) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press: () => [...handlers].reverse().some((handler) => handler()),
  };
}
