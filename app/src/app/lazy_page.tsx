import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingSpinner } from '../core/widgets/loading_spinner';
import { palette } from '../core/theme/palette';
import { useL10n } from '../l10n/l10n_scope';

/** A page whose code is fetched when it is first shown, or before through `preload`. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * The page `load` gives, loaded on first use. While it loads the page shows a spinner; a load
 * that fails (no network) says so and offers to try again, and a later show tries again too.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Page(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Loaded || failed) return;
      let shown = true;
      preload().then(
        (page) => shown && setLoaded(() => page),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [Loaded, failed]);
    if (Loaded) return <Loaded {...props} />;
    return (
      <View style={styles.page}>
        {failed ? <LoadFailed onRetry={() => setFailed(false)} /> : <LoadingSpinner />}
      </View>
    );
  }
  return Object.assign(Page, { preload });
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <>
      <Text accessibilityRole="alert" style={styles.message}>
        {l10n.noInternet}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{l10n.tryAgain}</Text>
      </Pressable>
    </>
  );
}

/**
 * Fetches the pages once the browser has nothing else to do, so that the first screen loads
 * alone and the others are there when a person or a call opens them.
 */
export function preloadWhenIdle(pages: readonly Pick<LazyPage<never>, 'preload'>[]): void {
  const preloadAll = () => pages.forEach((page) => void page.preload().catch(() => {}));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preloadAll);
  else setTimeout(preloadAll, 0);
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: palette.cream,
  },
  message: { fontSize: 16, color: palette.text, textAlign: 'center' },
  button: { padding: 12 },
  buttonText: { fontSize: 16, color: palette.accent, fontWeight: '600' },
});
