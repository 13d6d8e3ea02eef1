import { StyleSheet, View } from 'react-native';

import { palette } from '../../app/palette';
import { ScreenHeader } from '../../core/widgets/screen_header';
import { useL10n } from '../../l10n/l10n_scope';

/** The family tab: for now its header only; the family list comes with the contacts screen. */
export function ContactsScreen() {
  const l10n = useL10n();
  return (
    <View style={styles.screen}>
      <ScreenHeader title={l10n.navFamily} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.cream } });
