// Views the first screen does not need are loaded when first opened, so that the start runs only
// the code of what it shows: on the web each `import()` is a chunk of its own, fetched then; on
// the phone Metro keeps the module in the bundle and runs it only at that first `import()`.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn, Card, Empty, Skeleton } from '../../design';

export const VIEW_LOADING = 'Wczytywanie widoku';
export const VIEW_FAILED = 'Nie udało się wczytać widoku';
export const VIEW_FAILED_TEXT = 'Sprawdź połączenie z internetem i spróbuj ponownie.';
export const VIEW_RETRY = 'Spróbuj ponownie';

export type LazyView<P extends object> = ComponentType<P> & {
  /** Starts the load without drawing; a failure is kept for the view to show when opened. */
  preload(): Promise<void>;
};

/** A view drawn from `load`'s component once it has arrived, with the kit's skeleton until then. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed chunk is asked for again at the next try.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      // Nothing is set once the view has closed.
      let live = true;
      start().then(
        () => live && setArrived(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    const Component = loaded;
    if (Component) return <Component {...props} />;
    if (failed) {
      return (
        <Card>
          <Empty icon="wifi-off" title={VIEW_FAILED} text={VIEW_FAILED_TEXT} />
          <Btn
            title={VIEW_RETRY}
            icon="refresh-cw"
            kind="secondary"
            onPress={() => {
              setFailed(false);
              setAttempt((at) => at + 1);
            }}
          />
        </Card>
      );
    }
    return <ViewSkeleton />;
  }
  return Object.assign(Lazy, { preload: () => start().then(() => undefined, () => undefined) });
}

function ViewSkeleton() {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={VIEW_LOADING}>
      <Skeleton height={28} width="60%" />
      <Skeleton height={120} radius={18} style={styles.block} />
      <Skeleton height={58} radius={14} style={styles.block} />
      <Skeleton height={58} radius={14} style={styles.block} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 14 },
});
