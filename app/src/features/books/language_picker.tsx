import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Globe from 'lucide-react-native/icons/globe';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { palette } from '../../core/theme/palette';
import { FeedbackPressable } from '../../core/widgets/feedback_pressable';
import { useL10n } from '../../l10n/l10n_scope';
import type { Language } from './book';
import { languageChoiceLabel, languageRows } from './library_state';
import { SearchField } from './search_field';

export const PICKER_BAR_HEIGHT = 54;
const CHEVRON_TURN_MS = 200;

/** The bar naming the language the library shows and, while open, the list to choose one. */
export function LanguagePicker({
  filter,
  open,
  query,
  onToggle,
  onQuery,
  onPick,
}: {
  filter: Language | null;
  open: boolean;
  query: string;
  onToggle: () => void;
  onQuery: (query: string) => void;
  onPick: (language: Language | null) => void;
}) {
  const l10n = useL10n();
  const label = languageChoiceLabel(filter, l10n);
  return (
    <View>
      <FeedbackPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.bar}
      >
        <Globe size={20} color={palette.accent} />
        <Text style={styles.barLabel} numberOfLines={1}>
          {label}
        </Text>
        {/* Half a turn while the list is open. */}
        <Animated.View
          style={{
            transform: [{ rotate: open ? '180deg' : '0deg' }],
            transitionProperty: 'transform',
            transitionDuration: CHEVRON_TURN_MS,
          }}
        >
          <ChevronDown size={20} color={palette.secondaryText} />
        </Animated.View>
      </FeedbackPressable>
      {open && (
        <View style={styles.panel}>
          <SearchField hint={l10n.searchLanguage} value={query} onChangeText={onQuery} />
          {languageRows(query, l10n).map((row) => (
            <LanguageRow
              key={row.language?.name ?? 'all'}
              label={row.label}
              chosen={row.language === filter}
              onPress={() => onPick(row.language)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

function LanguageRow({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <FeedbackPressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen, checked: chosen }}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={[styles.rowLabel, chosen && styles.chosenLabel]}>{label}</Text>
      {chosen && <Check size={18} color={palette.accent} />}
    </FeedbackPressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: PICKER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  barLabel: { flex: 1, fontSize: 16, fontWeight: '600', color: palette.text },
  panel: {
    marginTop: 6,
    padding: 10,
    gap: 2,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderRadius: 10,
  },
  rowLabel: { flex: 1, fontSize: 15, color: palette.text },
  chosenLabel: { color: palette.accent, fontWeight: '600' },
});
