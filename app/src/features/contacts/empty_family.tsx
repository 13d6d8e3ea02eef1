/*
 * Shows a title, a text that depends on whether the address book was denied, and two buttons that
 * pass presses on. It keeps no state: `FamilyList` hands it the flags and the same callbacks that
 * its own rows use.
 */
import Users from 'lucide-react-native/icons/users';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { PillButton } from '../../core/widgets/buttons';
import { withOpacity } from '../../core/widgets/with_opacity';
import { useL10n } from '../../l10n/l10n_scope';

/** In place of the family list while it is empty: the two ways to fill it. */
export function EmptyFamily({
  working,
  denied,
  onFind,
  onAdd,
}: {
  /**
   * While true, the find button reads `looking` and has no press handler, so it cannot start a
   * second sync; adding by number stays possible.
   */
  working: boolean;
  /**
   * Changes the body text only: the find button still works after a refusal, so the user can try
   * again.
   */
  denied: boolean;
  onFind: () => void;
  onAdd: () => void;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.box}>
      <View style={styles.icon}>
        <Users size={34} color={palette.accent} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {l10n.familyEmptyTitle}
      </Text>
      <Text style={styles.body}>{denied ? l10n.familyEmptyDenied : l10n.familyEmptyBody}</Text>
      <View style={styles.buttons}>
        <PillButton
          label={working ? l10n.looking : l10n.findFamily}
          color={palette.accent}
          onPress={working ? undefined : onFind}
        />
        <PillButton label={l10n.addByNumber} color={palette.accent} secondary onPress={onAdd} />
      </View>
    </View>
  );
}

/**
 * The icon's radius of 38 is half its side of 76, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 28, paddingTop: 28, paddingBottom: 8 },
  icon: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.accent, 0.12),
  },
  title: {
    marginTop: 18,
    fontSize: 20,
    fontWeight: '700',
    color: palette.text,
    textAlign: 'center',
  },
  body: {
    marginTop: 8,
    fontSize: 15,
    lineHeight: 21,
    color: palette.secondaryText,
    textAlign: 'center',
  },
  buttons: { alignSelf: 'stretch', gap: 4, marginTop: 20 },
});
