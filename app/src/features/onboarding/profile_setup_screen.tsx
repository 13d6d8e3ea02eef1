/*
 * Lets the user type a name, previews its initials in the avatar and sends it on through the
 * profile notifier. The typed text and a saving flag are the screen's own state, and both the
 * keyboard's done key and the button lead to one save function. A successful save goes to the
 * contacts page; a failed one shows a message and opens the form again. Neither outcome touches
 * the router, the messenger or the state once the screen is no longer shown.
 */
import Pencil from 'lucide-react-native/icons/pencil';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { messengerProvider } from '../../app/messenger';
import { palette } from '../../core/theme/palette';
import { routerProvider } from '../../app/router';
import { useRead } from '../../core/container/container_scope';
import { Avatar, initialsOf } from '../../core/widgets/avatar';
import { PillButton } from '../../core/widgets/buttons';
import { focusRing, useFocusRing } from '../../core/widgets/focus_ring';
import { useL10n } from '../../l10n/l10n_scope';
import { profileProvider } from '../profile/profile';
import { FieldLabel, OnboardScaffold } from './onboard_scaffold';
import { useShown } from '../../core/use_shown';

const AVATAR = 88;

/** Asks a new user for the name family members will see. */
export function ProfileSetupScreen() {
  const l10n = useL10n();
  const { focused, ...focusEvents } = useFocusRing();
  const router = useRead(routerProvider);
  const messenger = useRead(messengerProvider);
  const profiles = useRead(profileProvider.notifier);
  const shown = useShown();
  // The known name only seeds the field: useState takes its argument on the first render, so a
  // profile that changes later does not overwrite what is being typed.
  const [name, setName] = useState(useRead(profileProvider).name);
  const [saving, setSaving] = useState(false);
  const trimmed = name.trim();

  const save = async () => {
    // The done key reaches this function even while the button is disabled, so the same two
    // conditions are tested here again. A name of spaces trims to '' and is not sent; 'Ana ' is
    // sent as 'Ana'.
    if (trimmed === '' || saving) return;
    setSaving(true);
    try {
      await profiles.complete(trimmed);
    } catch {
      // The message is the whole report: the user can only try again.
      if (!shown.current) return;
      // Makes the field editable and the button active again, with the typed name still in place.
      setSaving(false);
      messenger.show(l10n.setupSaveFailed);
      return;
    }
    // Saving stays set: the screen is on its way out.
    if (shown.current) router.go('/contacts');
  };

  return (
    <OnboardScaffold title={l10n.setupTitle} subtitle={l10n.setupSubtitle}>
      <View style={styles.avatar}>
        <Avatar
          initials={initialsOf(trimmed === '' ? '?' : name)}
          color={palette.accent}
          size={AVATAR}
        />
        <View style={styles.badge}>
          <Pencil size={14} color={palette.accent} />
        </View>
      </View>
      <FieldLabel text={l10n.setupNameLabel} />
      <TextInput
        accessibilityLabel={l10n.setupNameLabel}
        value={name}
        onChangeText={setName}
        onSubmitEditing={() => void save()}
        placeholder={l10n.setupNameHint}
        placeholderTextColor={palette.muted}
        autoCapitalize="words"
        autoFocus
        returnKeyType="done"
        editable={!saving}
        {...focusEvents}
        style={[styles.name, focusRing.bareInput, focused && focusRing.shown]}
      />
      <View style={styles.spacer} />
      <PillButton
        label={saving ? l10n.saving : l10n.setupGo}
        onPress={trimmed !== '' && !saving ? () => void save() : undefined}
        color={palette.accent}
      />
    </OnboardScaffold>
  );
}

const styles = StyleSheet.create({
  avatar: { alignSelf: 'center', marginBottom: 24 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderWidth: 2,
    borderColor: palette.cream,
  },
  name: {
    color: palette.text,
    fontSize: 18,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  spacer: { flex: 1 },
});
