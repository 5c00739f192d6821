import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Banner, Btn, Card, radius, T } from '../../design';
import { type ApiCall, GENERIC_MESSAGE, isApiFault } from '../../shell/api';
import {
  currentIndex,
  FEED_PATH,
  FEED_REFRESH_MS,
  isFilm,
  isOfferAddress,
  isWebAddress,
  mediaUrl,
  nextIndex,
  OPEN_FAILED,
  positionLabel,
  PREFERENCE_PATH,
  preferenceLabel,
  readFeed,
  rotationDelay,
  type SponsorFeed,
} from './sponsorRules';

export interface SponsorsProps {
  api: ApiCall;
  /** The canonical API address; the media files live under it. */
  apiBase: string;
  /** The system's reduce-motion setting: no automatic rotation. */
  reduced: boolean;
  /** The settings card under the profile instead of the campaign card under home. */
  settings?: boolean;
  /** Opens an address in the system's handler; rejects when it cannot. */
  openUrl: (url: string) => Promise<void> | void;
}

/** Sponsored campaigns under home, or the choice to hide them under the profile. */
export function Sponsors({ api, apiBase, reduced, settings = false, openUrl }: SponsorsProps) {
  const [feed, setFeed] = useState<SponsorFeed | null>(null);
  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A failed read hides the card until a later one succeeds; it shows no message.
  const readInto = useEffectEvent((live: () => boolean) => {
    api(FEED_PATH).then(
      (raw) => {
        if (live()) setFeed(readFeed(raw));
      },
      () => {
        if (live()) setFeed(null);
      },
    );
  });

  useEffect(() => {
    // Answers for an address no longer shown, or for a card already closed, are dropped.
    let live = true;
    const isLive = () => live;
    readInto(isLive);
    const timer = setInterval(() => readInto(isLive), FEED_REFRESH_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [apiBase]);

  const campaigns = feed?.campaigns ?? [];
  const count = campaigns.length;
  const current = count > 0 ? campaigns[currentIndex(index, count)] : null;
  const delay = settings ? null : rotationDelay({ campaigns, index, paused, reduced });
  const currentId = current?.id;

  useEffect(() => {
    if (delay === null) return undefined;
    // Every move and every change of the current campaign starts its interval afresh.
    const timer = setTimeout(() => setIndex((i) => nextIndex(i, count)), delay);
    return () => clearTimeout(timer);
  }, [delay, currentId, count, index]);

  const open = (url: string, allowed: (address: string) => boolean) => {
    if (!allowed(url)) {
      setMessage(OPEN_FAILED);
      return;
    }
    Promise.resolve()
      .then(() => openUrl(url))
      .catch(() => {
        if (mounted.current) setMessage(OPEN_FAILED);
      });
  };

  const changePreference = async (hidden: boolean) => {
    setMessage('');
    setBusy(true);
    try {
      await api(PREFERENCE_PATH, 'PUT', { hidden });
      const raw = await api(FEED_PATH);
      if (mounted.current) setFeed(readFeed(raw));
    } catch (error) {
      if (mounted.current) setMessage(isApiFault(error) ? error.message : GENERIC_MESSAGE);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const banner = message ? <Banner tone="warn" text={message} /> : null;

  if (settings) {
    if (!feed?.can_hide) return null;
    return (
      <Card>
        <T v="h3" accessibilityRole="header">
          Materiały sponsorowane
        </T>
        <Btn
          kind="secondary"
          title={preferenceLabel(feed.hidden)}
          busy={busy}
          onPress={() => void changePreference(!feed.hidden)}
        />
        {banner}
      </Card>
    );
  }

  if (!current) return null;
  const media = current.media_id ? mediaUrl(apiBase, current.media_id) : null;

  return (
    <Card>
      <T v="caption">{`Reklama · ${current.advertiser}`}</T>
      <T v="h3" accessibilityRole="header" style={styles.title}>
        {current.title}
      </T>
      {current.description ? (
        <T v="small" style={styles.description}>
          {current.description}
        </T>
      ) : null}
      {media && isFilm(current) ? (
        <Btn kind="secondary" title="Odtwórz film" icon="external-link" onPress={() => open(media, isWebAddress)} />
      ) : media ? (
        // Fetched with no headers at all: the media files are public.
        <Image
          source={{ uri: media }}
          resizeMode="contain"
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={styles.picture}
        />
      ) : null}
      <Btn kind="secondary" title="Otwórz ofertę" icon="external-link" onPress={() => open(current.destination, isOfferAddress)} />
      {count > 1 ? (
        <View style={styles.steps}>
          <Btn kind="ghost" small title={positionLabel(index, count)} onPress={() => setIndex((i) => nextIndex(i, count))} />
          <Btn kind="ghost" small title={paused ? 'Wznów' : 'Pauza'} onPress={() => setPaused((p) => !p)} />
        </View>
      ) : null}
      {banner}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 4 },
  description: { marginTop: 4 },
  picture: { width: '100%', height: 136, borderRadius: radius.md, marginTop: 12 },
  steps: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
