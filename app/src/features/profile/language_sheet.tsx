/*
 * Lists the interface languages in a bottom sheet and writes the picked one to the app's locale
 * state. The sheet holds no selection of its own: it watches `appLocaleProvider`, where null means
 * that the phone's language is followed, and marks the option that matches. A tap sets the locale
 * and then calls `onClose`, the callback that the modal and the drag handle use too, so whoever
 * renders the sheet decides whether it is visible.
 */
import Check from 'lucide-react-native/icons/check';
import { useMemo, useState } from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { appLocaleProvider } from '../../app/locale';
import { useRead, useWatch } from '../../core/container/container_scope';
import { palette } from '../../core/theme/palette';
import { FeedbackPressable } from '../../core/widgets/feedback_pressable';
import { SheetModal, sheetStyle } from '../../core/widgets/sheet_modal';
import { lookupL10n, supportedLanguageCodes, type Locale } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_scope';

/** A language by its own name, as a speaker of it would look for it. */
export function ownLanguageName(languageCode: string): string {
  // Looks in the texts of the language itself rather than through `useL10n`, so the name reads the
  // same whatever language the interface is in.
  return lookupL10n({ languageCode }).nativeLanguageName;
}

// A drag down the handle by more than this, or a quick flick, closes the sheet.
const CLOSE_DRAG = 80;
/**
 * PanResponder gives velocity in points per millisecond, so this is 500 points a second: a flick
 * of 30 points at 0.8 closes the sheet although it is far short of `CLOSE_DRAG`.
 */
const CLOSE_VELOCITY = 0.5;

/**
 * The interface language picker, a bottom sheet: the phone's language, then the ten by their
 * own names. A choice applies at once and closes the sheet.
 */
export function LanguageSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const l10n = useL10n();
  const current = useWatch(appLocaleProvider);
  const appLocale = useRead(appLocaleProvider.notifier);
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const drag = useDragToClose(onClose);

  // Null drops the explicit choice, which is how the phone's language is picked.
  const choose = (locale: Locale | null) => {
    appLocale.set(locale);
    onClose();
  };

  return (
    <SheetModal visible={visible} onClose={onClose} closeLabel={l10n.cancel}>
      <Animated.View
        style={[
          sheetStyle,
          styles.sheet,
          {
            maxHeight: 0.8 * frame.height,
            maxWidth: frame.width,
            paddingBottom: 12 + insets.bottom,
            transform: [{ translateY: drag.offset }],
          },
        ]}
      >
        <View {...drag.handlers} style={styles.handleArea}>
          <View style={styles.handle} />
        </View>
        <ScrollView>
          <LanguageOption
            label={l10n.phoneLanguage}
            selected={current === null}
            onPress={() => choose(null)}
          />
          <View style={styles.divider} />
          {supportedLanguageCodes.map((code) => (
            <LanguageOption
              key={code}
              label={ownLanguageName(code)}
              selected={current?.languageCode === code}
              onPress={() => choose({ languageCode: code })}
            />
          ))}
        </ScrollView>
      </Animated.View>
    </SheetModal>
  );
}

function LanguageOption({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <FeedbackPressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      style={styles.option}
    >
      <Text style={[styles.optionLabel, selected && styles.optionSelected]}>{label}</Text>
      {selected && <Check size={20} color={palette.accent} />}
    </FeedbackPressable>
  );
}

/** The sheet follows a finger dragging its handle down, and closes when let go far enough. */
function useDragToClose(onClose: () => void) {
  const [offset] = useState(() => new Animated.Value(0));
  // Rebuilt when `onClose` changes, so that a release calls the current callback; `offset` lives
  // in state and keeps its value across a rebuild.
  const handlers = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch as soon as it lands. The handlers sit on the handle area alone, so the
        // list below keeps its own scrolling.
        onStartShouldSetPanResponder: () => true,
        // Upward movement is cut off at the resting place: a `dy` of -30 gives 0, one of 45 moves
        // the sheet 45 down.
        onPanResponderMove: (_, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > CLOSE_DRAG || gesture.vy > CLOSE_VELOCITY) {
            onClose();
            // The sheet stays mounted while hidden, so without this reset it would open next time
            // still shifted down by the last drag.
            offset.setValue(0);
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        // When something else takes over the gesture no release follows, so the sheet is put back
        // here, without closing.
        onPanResponderTerminate: () => offset.setValue(0),
      }).panHandlers,
    [offset, onClose],
  );
  return { offset, handlers };
}

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: palette.line },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 20,
  },
  optionLabel: { flex: 1, fontSize: 16, color: palette.text },
  optionSelected: { fontWeight: '700', color: palette.accent },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 20,
    backgroundColor: palette.line,
  },
});
