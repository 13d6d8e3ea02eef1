import { StyleSheet, TextInput, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import type { IconComponent } from '../../core/widgets/buttons';
import { focusRing, useFocusRing } from '../../core/widgets/focus_ring';

/**
 * The library's look of a search field: compact, lightly filled, its border in the accent colour
 * while it has focus. Unless told otherwise it takes the focus when it appears, so the keyboard
 * opens at once.
 */
export function SearchField({
  hint,
  icon: Icon,
  value,
  onChangeText,
  autoFocus = true,
}: {
  hint: string;
  icon?: IconComponent;
  value: string;
  onChangeText: (text: string) => void;
  autoFocus?: boolean;
}) {
  const { focused, ...focusEvents } = useFocusRing();
  return (
    <View style={[styles.field, focused && focusRing.shown]}>
      {Icon && <Icon size={18} color={palette.muted} />}
      <TextInput
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={palette.secondaryText}
        value={value}
        onChangeText={onChangeText}
        {...focusEvents}
        autoFocus={autoFocus}
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.input, focusRing.bareInput]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.card,
  },
  input: {
    flex: 1,
    paddingVertical: 9,
    fontSize: 15,
    color: palette.text,
  },
});
