/*
 * Maps tone names to colours through constant tables keyed by closed string unions, so a name
 * added to a union fails to compile until its table gains an entry. `toneColors` is the one lookup
 * that accepts a missing name; `cardGrounds` and `bannerLooks` are plain records with no fallback.
 */
import { c } from './theme';

export type Tone = 'violet' | 'success' | 'warn' | 'danger' | 'info' | 'dark' | 'neutral';
export type CardTone = 'violet' | 'warn' | 'danger' | 'success';
export type BannerTone = 'info' | 'warn' | 'danger' | 'success' | 'offline';

export interface TonePair {
  ground: string;
  fore: string;
}

export const tones: Record<Tone, TonePair> = {
  violet: { ground: c.violetSoft, fore: c.violet },
  success: { ground: c.successSoft, fore: c.success },
  warn: { ground: c.warnSoft, fore: c.warn },
  danger: { ground: c.dangerSoft, fore: c.danger },
  info: { ground: c.infoSoft, fore: c.info },
  dark: { ground: 'rgba(255,255,255,0.12)', fore: '#fff' },
  neutral: { ground: '#f1f0f6', fore: c.muted },
};

/** The colours of an icon chip, badge, key figure or list row; an absent tone is violet. */
export function toneColors(name: Tone | null | undefined): TonePair {
  // Testing `tones[name]` as well as `name` means a string the table lacks at run time also gives
  // violet, not undefined.
  return (name && tones[name]) || tones.violet;
}

export const cardGrounds: Record<CardTone, string> = {
  violet: c.violetSoft,
  warn: c.warnSoft,
  danger: c.dangerSoft,
  success: c.successSoft,
};

export interface BannerLook {
  ground: string;
  title: string;
  body: string;
  link: string;
  icon: string;
  /** Warnings and failures are announced as they appear. */
  alert: boolean;
}

/**
 * Offline alone has a dark ground, so its title, body and link each get their own light colour;
 * the others share one.
 */
export const bannerLooks: Record<BannerTone, BannerLook> = {
  info: { ground: c.infoSoft, title: c.info, body: c.info, link: c.info, icon: 'info', alert: false },
  warn: { ground: c.warnSoft, title: c.warn, body: c.warn, link: c.warn, icon: 'triangle-alert', alert: true },
  danger: { ground: c.dangerSoft, title: c.danger, body: c.danger, link: c.danger, icon: 'circle-alert', alert: true },
  success: { ground: c.successSoft, title: c.success, body: c.success, link: c.success, icon: 'circle-check', alert: false },
  offline: { ground: c.navy2, title: '#fff', body: c.onDarkMuted, link: c.violet4, icon: 'wifi-off', alert: false },
};
