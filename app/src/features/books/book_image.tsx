import { Image } from 'expo-image';
import ImageOff from 'lucide-react-native/icons/image-off';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRead } from '../../core/container/container_scope';
import { palette } from '../../core/theme/palette';
import { bookImageCacheProvider } from './book_images';

export interface BookImageProps {
  /** The picture's address. */
  url: string;
  /** cover: fills the box, cropped; contain: fits inside it. */
  fit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
}

/** What the box shows of the picture at `url`. */
type Shown =
  | { readonly url: string; readonly look: 'loading' }
  | { readonly url: string; readonly look: 'file'; readonly file: string; readonly loaded: boolean }
  | { readonly url: string; readonly look: 'failed' };

/**
 * A book picture from the book file cache: a plain fill while it loads, the fill with a glyph
 * when it cannot be had.
 */
export function BookImage({ url, fit, style }: BookImageProps) {
  const cache = useRead(bookImageCacheProvider);
  const [state, setState] = useState<Shown>({ url, look: 'loading' });
  // A new address shows the loading look until its own file is there.
  const shown: Shown = state.url === url ? state : { url, look: 'loading' };

  useEffect(() => {
    let current = true;
    cache.fileFor(url).then(
      (file) => current && setState({ url, look: 'file', file, loaded: false }),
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
          accessibilityIgnoresInvertColors
          onLoad={() => setState((now) => (now === shown ? { ...shown, loaded: true } : now))}
          onError={() => setState((now) => (now === shown ? { url, look: 'failed' } : now))}
        />
      )}
      {shown.look === 'failed' && (
        <View style={styles.centre}>
          <ImageOff size={28} color={palette.muted} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { backgroundColor: palette.placeholder },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
