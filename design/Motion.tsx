import { createContext, useContext } from 'react';

export interface MotionState {
  /** The system asks for reduced motion: placeholders keep still, sheets open without sliding. */
  reduced: boolean;
}

/**
 * The system's reduce-motion setting, provided by the shell around every screen tree and
 * updated on every change the system announces. Without a provider motion is on.
 */
export const Motion = createContext<MotionState>({ reduced: false });

export function useReducedMotion(): boolean {
  return useContext(Motion).reduced;
}
