import type { BackButton } from './backButton.types';

const MARK = { quillora: 'back' };

// The preview keeps one history entry of its own on top of the page: the browser's back pops it
// and asks the shell; a consumed move puts the entry back, an unconsumed one leaves the page.
export const backButton: BackButton = {
  onBack(handler) {
    if (typeof window === 'undefined' || !window.history) return () => undefined;
    const arm = () => window.history.pushState(MARK, '');
    const onPop = () => {
      if (handler()) {
        arm();
        return;
      }
      window.removeEventListener('popstate', onPop);
      window.history.back();
    };
    arm();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
