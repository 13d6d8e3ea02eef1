import { Image } from 'expo-image';
import ImageOff from 'lucide-react-native/icons/image-off';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRead } from '../../core/container/container_scope';
import { palette } from '../../core/theme/palette';
import { bookImageCacheProvider, type BookFileCache } from './book_images';

export interface BookImageProps {
  /** The picture's address. */
  url: string;
  /** The picture's text alternative; empty for a picture that only decorates. */
  alt: string;
  /** cover: fills the box, cropped; contain: fits inside it. */
  fit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  /** What a picture that cannot be had leaves: the fill with a glyph, or the fill alone. */
  failedLook?: 'glyph' | 'fill';
}

/** What the box shows of the picture at `url`. */
type Shown =
  | { readonly url: string; readonly look: 'loading' }
  | { readonly url: string; readonly look: 'file'; readonly file: string; readonly loaded: boolean }
  | { readonly url: string; readonly look: 'failed' };

/** The look of `url` before the cache answers: its copy when the cache knows it already. */
function firstShown(cache: BookFileCache, url: string): Shown {
  const file = cache.knownFileFor(url);
  return file === null ? { url, look: 'loading' } : { url, look: 'file', file, loaded: false };
}

/**
 * A book picture from the book file cache: a copy this run has shown already at once, else a
 * plain fill while it loads, the fill with a glyph when it cannot be had.
 */
export function BookImage({ url, alt, fit, style, failedLook = 'glyph' }: BookImageProps) {
  const cache = useRead(bookImageCacheProvider);
  const [state, setState] = useState<Shown>(() => firstShown(cache, url));
  let shown = state;
  if (state.url !== url) {
    // A new address starts over before this render is drawn.
    shown = firstShown(cache, url);
    setState(shown);
  }

  useEffect(() => {
    let current = true;
    // Also for a copy shown at once: this marks it used, and finds it again if it went.
    cache.fileFor(url).then(
      (file) =>
        current &&
        setState((now) =>
          isShowing(now, url, file) ? now : { url, look: 'file', file, loaded: false },
        ),
      () => current && setState({ url, look: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [cache, url]);

  const settled = shown.look === 'file' && shown.loaded;
  return (
    <View style={[styles.box, !settled && styles.fill, style]} accessibilityIgnoresInvertColors>
      {shown.look === 'file' && (
        <Image
          source={{ uri: shown.file }}
          contentFit={fit}
          // Memory only: the book file cache is the disk copy.
          cachePolicy="memory"
          style={StyleSheet.absoluteFill}
          // The web build writes the label, not `alt`, into the picture's alt text.
          accessibilityLabel={alt}
          accessible={alt !== ''}
          accessibilityIgnoresInvertColors
          onLoad={() => setState((now) => (now === shown ? { ...shown, loaded: true } : now))}
          onError={() => setState((now) => (now === shown ? { url, look: 'failed' } : now))}
        />
      )}
      {shown.look === 'failed' && failedLook === 'glyph' && (
        <View style={styles.centre}>
          <ImageOff size={28} color={palette.muted} />
        </View>
      )}
    </View>
  );
}

/** Whether `shown` is `file` as the picture of `url`: then its load state stays. */
function isShowing(shown: Shown, url: string, file: string): boolean {
  return shown.url === url && shown.look === 'file' && shown.file === file;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { backgroundColor: palette.placeholder },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
