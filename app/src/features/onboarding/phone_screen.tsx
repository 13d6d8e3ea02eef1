/*
 * Turns typed text and a chosen country into an E.164 number and requests an SMS code for it. The
 * number is worked out again at each render and is undefined while invalid, which is what disables
 * the button. Sending goes through the shared phone-auth state, whose busy flag and error code
 * come back as the button's label and the alert. Only a request reported as sent leads to the code
 * screen.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { AppModal } from '../../core/widgets/app_modal';
import { routerProvider } from '../../app/router';
import { useContainer, useRead, useWatch } from '../../core/container/container_scope';
import { debugLog, errorText } from '../../core/debug_log';
import { PillButton } from '../../core/widgets/buttons';
import { FeedbackPressable } from '../../core/widgets/feedback_pressable';
import { focusRing, useFocusRing } from '../../core/widgets/focus_ring';
import { useL10n } from '../../l10n/l10n_scope';
import { authErrorText, phoneAuthProvider } from '../auth/phone_auth';
import { FieldLabel, OnboardScaffold } from './onboard_scaffold';
import { COUNTRIES, ROMANIA, dialCode, enteredE164, menuRow, numberInput } from './phone_entry';
import type { Country } from './phone_entry';
import { useShown } from '../../core/use_shown';

/** Asks for the phone number and requests the SMS code for it. */
export function PhoneScreen() {
  const l10n = useL10n();
  // The focus events go to the input, but the ring is drawn on the box around it, so that it
  // encloses the country selector as well.
  const { focused, ...focusEvents } = useFocusRing();
  const container = useContainer();
  const router = useRead(routerProvider);
  const auth = useWatch(phoneAuthProvider);
  const shown = useShown();
  // Holds the text already filtered by numberInput, with the blanks, brackets and dashes the user
  // typed. Digits alone are taken out only when the number is read.
  const [text, setText] = useState('');
  const [country, setCountry] = useState(ROMANIA);
  const [choosing, setChoosing] = useState(false);
  // Derived, not stored, so a change of country reads the same text anew: "0721 234 567" is
  // +40721234567 for Romania and +49721234567 for Germany.
  const phone = enteredE164(text, country);
  // Governs the button only. The keyboard's submit action bypasses it, which is why send makes the
  // same two checks itself.
  const canSend = phone !== undefined && !auth.busy;

  const send = async () => {
    // The state now, not at the last render: a second submit may come before the next one.
    if (phone === undefined || container.read(phoneAuthProvider).busy) return;
    try {
      // False means that no code is on its way: the screen stays, the text is kept and the error,
      // if there is one, shows through the watched state.
      const sent = await container.read(phoneAuthProvider.notifier).sendCode(phone);
      // The answer can come after the user has left this screen; navigating then would take them
      // to the code screen unasked.
      if (sent && shown.current) router.go('/otp');
    } catch (error) {
      // Nothing awaits send, so an error let through here would end as an unhandled rejection.
      debugLog(`code request failed: ${errorText(error)}`);
    }
  };

  // Every change of the field passes through numberInput before it is stored, so pasted text is
  // filtered like typed text. A button without an onPress is the disabled one, and its label
  // switches to the sending text while a request runs.
  return (
    <OnboardScaffold title={l10n.phoneTitle} subtitle={l10n.phoneSubtitle} showLogo>
      <FieldLabel text={l10n.phoneLabel} />
      <View style={[styles.box, focused && focusRing.shown]}>
        <FeedbackPressable
          accessibilityRole="button"
          accessibilityLabel={`${country.name} ${dialCode(country)}`}
          onPress={() => setChoosing(true)}
          style={styles.selector}
        >
          <Text style={styles.selected}>{`${country.flag} ${dialCode(country)}`}</Text>
          <ChevronDown size={16} color={palette.muted} />
        </FeedbackPressable>
        <TextInput
          accessibilityLabel={l10n.phoneLabel}
          value={text}
          onChangeText={(typed) => setText(numberInput(typed))}
          onSubmitEditing={() => void send()}
          placeholder="721 234 567"
          placeholderTextColor={palette.muted}
          keyboardType="phone-pad"
          autoFocus
          {...focusEvents}
          style={[styles.number, focusRing.bareInput]}
        />
      </View>
      <View style={styles.button}>
        <PillButton
          label={auth.busy ? l10n.sending : l10n.getCode}
          onPress={canSend ? () => void send() : undefined}
          color={palette.accent}
        />
      </View>
      {auth.errorCode !== undefined && (
        <Text accessibilityRole="alert" style={styles.error}>
          {authErrorText(l10n, auth.errorCode)}
        </Text>
      )}
      <Text style={styles.terms}>{l10n.terms}</Text>
      <CountryMenu
        visible={choosing}
        onChoose={(chosen) => {
          setCountry(chosen);
          // The menu doesn't close itself on a choice, so both changes are made here. The typed
          // text is left alone and is read by the new country at the next render.
          setChoosing(false);
        }}
        onClose={() => setChoosing(false)}
      />
    </OnboardScaffold>
  );
}

/**
 * Lists the countries in a modal over a dimmed backdrop. The backdrop comes before the menu as its
 * sibling, so the menu lies on top and a press on a row doesn't also close it as a cancel.
 */
function CountryMenu({
  visible,
  onChoose,
  onClose,
}: {
  /**
   * Owned by the parent; the menu only reports what was pressed.
   */
  visible: boolean;
  /**
   * Called for the country already chosen too, which then simply closes the menu.
   */
  onChoose: (country: Country) => void;
  /**
   * Leaves without a choice: by a press on the backdrop or by the system's own request, such as
   * Android's back button.
   */
  onClose: () => void;
}) {
  const l10n = useL10n();
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.cancel}
        onPress={onClose}
        style={styles.backdrop}
      />
      <View style={styles.menu}>
        <ScrollView>
          {COUNTRIES.map((country) => (
            <FeedbackPressable
              key={country.iso}
              accessibilityRole="button"
              onPress={() => onChoose(country)}
              style={styles.row}
            >
              <Text style={styles.rowText}>{menuRow(country)}</Text>
            </FeedbackPressable>
          ))}
        </ScrollView>
      </View>
    </AppModal>
  );
}

/**
 * The menu starts at 20% of the height and takes at most 60%, so at least 20% of backdrop stays
 * free below it to press; a list that doesn't fit scrolls inside. The box clips its children,
 * which keeps the selector within the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  selector: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRightWidth: 1,
    borderRightColor: palette.line,
  },
  selected: { color: palette.text, fontSize: 17 },
  // No width of its own: a browser's field would otherwise squeeze the selector.
  number: {
    flex: 1,
    minWidth: 0,
    color: palette.text,
    fontSize: 18,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  button: { marginTop: 20 },
  error: { color: palette.error, fontSize: 14, textAlign: 'center', marginTop: 14 },
  terms: {
    color: palette.secondaryText,
    fontSize: 12,
    lineHeight: 17,
    textAlign: 'center',
    marginTop: 16,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  menu: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: '20%',
    maxHeight: '60%',
    borderRadius: 16,
    backgroundColor: palette.cream,
    paddingVertical: 8,
  },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  rowText: { color: palette.text, fontSize: 17 },
});
