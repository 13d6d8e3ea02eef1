import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import type { L10n } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_scope';
import type { BookPage } from './book';
import { BookImage } from './book_image';
import type { PagePointer } from './page_pointer';
import { PictureTouch } from './pointer_views';
import { readerColours } from './reader_colours';
import { SoundButton } from './sound_button';
import { useEased } from './use_eased';

/**
 * The page picture's side: as wide as the screen, or less on a low window (a phone on its side,
 * a zoomed-in browser), so that the text and the bar below keep half of it.
 */
export function pictureSize(width: number, height: number): number {
  return Math.min(width, Math.round(height / 2));
}

export interface ReaderPageProps {
  page: BookPage;
  /** The page's width. */
  width: number;
  /** The page's picture is a square this wide, centred under a strip as high as the status bar. */
  picture: number;
  statusBarHeight: number;
  fontSize: number;
  /** The address of the sound that plays, if any. */
  playing: string | null;
  onSound: (soundIndex: number) => void;
  /** In a call, where a finger on the picture points. */
  pointer?: PagePointer;
}

/** One page: its picture, its sound buttons in the picture's corner, and its text below. */
export function ReaderPage({
  page,
  width,
  picture,
  statusBarHeight,
  fontSize,
  playing,
  onSound,
  pointer,
}: ReaderPageProps) {
  const l10n = useL10n();
  const size = useEased(fontSize, 200);
  return (
    <View style={styles.page}>
      <View style={{ height: statusBarHeight, backgroundColor: readerColours.night }} />
      <View style={[styles.pictureRow, { width, height: picture }]}>
        <View style={{ width: picture, height: picture }}>
          <BookImage
            url={page.image}
            alt={page.description}
            fit="contain"
            style={StyleSheet.absoluteFill}
          />
          {pointer && <PictureTouch pointer={pointer} size={picture} />}
          {page.sounds.length > 0 && (
            <View style={styles.sounds}>
              {page.sounds.map((sound, i) => (
                <SoundButton
                  key={i}
                  label={sound.label(l10n)}
                  name={soundName(sound.label(l10n), i, page.sounds.length, l10n)}
                  icon={sound.icon}
                  playing={playing === sound.audio}
                  onPress={() => onSound(i)}
                />
              ))}
            </View>
          )}
        </View>
      </View>
      {/* Reachable by the keyboard: on a short window or at large text the text scrolls. */}
      <ScrollView focusable style={styles.textArea} contentContainerStyle={styles.textContent}>
        <Animated.Text
          style={[styles.text, { fontSize: size, lineHeight: Animated.multiply(size, 1.75) }]}
        >
          {page.text}
        </Animated.Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  pictureRow: { alignItems: 'center', backgroundColor: readerColours.night },
  sounds: { position: 'absolute', left: 14, bottom: 14, flexDirection: 'row', gap: 12 },
  textArea: { flex: 1 },
  // The top margin leaves room for the other side's small video in a call.
  textContent: { paddingTop: 44, paddingHorizontal: 24, paddingBottom: 24 },
  text: { color: palette.text },
});

/** A sound's button name: its label, and where it stands when the page has several. */
function soundName(label: string, index: number, count: number, l10n: L10n): string {
  return count > 1 ? `${label} ${index + 1}${l10n.ofTotal(count)}` : label;
}
