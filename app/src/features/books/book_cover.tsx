import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { palette } from '../../core/theme/palette';
import { BookImage } from './book_image';

/**
 * A book's picture filling `style`, tagged so that it moves between the library card and the
 * detail screen's header. A book without pages has no picture: only the placeholder fill, which
 * is also what a cover that cannot be had leaves, so that an offline grid shows no broken ones.
 */
export function BookCover({
  bookId,
  title,
  url,
  style,
}: {
  bookId: number;
  /** The picture's text alternative. */
  title: string;
  url: string | undefined;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Animated.View sharedTransitionTag={`cover-${bookId}`} style={[styles.cover, style]}>
      {url === undefined ? (
        <View style={styles.fill} />
      ) : (
        <BookImage url={url} alt={title} fit="cover" failedLook="fill" style={styles.fill} />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: { overflow: 'hidden', backgroundColor: palette.placeholder },
  fill: { flex: 1 },
});
