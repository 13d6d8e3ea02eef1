import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { RoundIconButton } from '../../core/widgets/buttons';
import { readerColours } from './reader_colours';

/** The side of the top row's round buttons. */
export const TOP_BUTTON = 44;

/** Over a book's pages: the close button, the title, and what the page puts at the end. */
export function ReaderTopRow({
  top,
  title,
  closeLabel,
  onClose,
  trailing,
}: {
  /** Below the status bar. */
  top: number;
  title: string;
  closeLabel: string;
  onClose: () => void;
  /** Without it, room is kept so that the title stays in the middle. */
  trailing?: ReactNode;
}) {
  return (
    <View style={[styles.topRow, { top }]}>
      <RoundIconButton
        icon={X}
        onPress={onClose}
        size={TOP_BUTTON}
        background={readerColours.veil}
        iconColor={palette.white}
        tooltip={closeLabel}
      />
      <View style={styles.titlePill}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {trailing ?? <View style={styles.room} />}
    </View>
  );
}

const styles = StyleSheet.create({
  topRow: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  titlePill: { flex: 1, alignItems: 'center' },
  title: {
    maxWidth: '100%',
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: readerColours.veil,
    color: palette.white,
    fontSize: 15,
    fontWeight: '600',
  },
  room: { width: TOP_BUTTON },
});
