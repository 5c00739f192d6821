// Rules of the sponsor cards: reading the feed, media addresses, the rotation and the labels.
import type { SponsorCampaign } from '../../shell/api';

export type { SponsorCampaign };

export const FEED_PATH = '/v1/sponsors?placement=mobile';
export const PREFERENCE_PATH = '/v1/sponsors/preference';
export const FEED_REFRESH_MS = 60000;
export const FILM_MIME = 'video/mp4';
export const OPEN_FAILED = 'Nie można otworzyć tego materiału. Spróbuj ponownie.';

export interface SponsorFeed {
  campaigns: SponsorCampaign[];
  can_hide: boolean;
  hidden: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function readCampaign(raw: unknown): SponsorCampaign | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const seconds = r.rotation_seconds;
  return {
    id: text(r.id),
    advertiser: text(r.advertiser),
    title: text(r.title),
    description: text(r.description) || undefined,
    media_id: text(r.media_id) || undefined,
    mime: text(r.mime) || undefined,
    destination: text(r.destination),
    rotation_seconds: typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : undefined,
  };
}

/** The feed as the cards use it; a reply without a campaign list has none. */
export function readFeed(raw: unknown): SponsorFeed {
  const r = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const list = Array.isArray(r.campaigns) ? r.campaigns : [];
  return {
    campaigns: list.map(readCampaign).filter((item): item is SponsorCampaign => item !== null),
    can_hide: r.can_hide === true,
    hidden: r.hidden === true,
  };
}

/** The public address of a campaign's picture or film. */
export function mediaUrl(apiBase: string, mediaId: string): string {
  return `${apiBase.replace(/\/+$/, '')}/v1/public/sponsor-media/${encodeURIComponent(mediaId)}`;
}

export const isFilm = (campaign: SponsorCampaign): boolean => campaign.mime === FILM_MIME;

// The offer address comes from the server; only web pages go to the system's handler, so a
// script or app-intent address can never be launched from an advert.
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** An advertiser's offer opens only over https: a plain http page could be rewritten on the way. */
export function isOfferAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

export const currentIndex = (index: number, count: number): number => (count > 0 ? index % count : 0);

export const nextIndex = (index: number, count: number): number => (count > 0 ? (index + 1) % count : 0);

export const positionLabel = (index: number, count: number): string => `${currentIndex(index, count) + 1}/${count} · Następna`;

export interface RotationInput {
  campaigns: readonly SponsorCampaign[];
  index: number;
  paused: boolean;
  reduced: boolean;
}

/** How long the current campaign stays before the automatic move, or null when it does not move by itself. */
export function rotationDelay({ campaigns, index, paused, reduced }: RotationInput): number | null {
  if (paused || reduced || campaigns.length < 2) return null;
  const current = campaigns[currentIndex(index, campaigns.length)];
  const seconds = current.rotation_seconds ?? 0;
  // A negative interval would spin through the campaigns without pause.
  if (current.id === '' || !(seconds > 0)) return null;
  return seconds * 1000;
}

export const preferenceLabel = (hidden: boolean): string => (hidden ? 'Pokaż reklamy' : 'Ukryj reklamy');
