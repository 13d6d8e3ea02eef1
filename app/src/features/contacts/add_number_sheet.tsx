/*
 * Takes a typed number and name through one attempt at a time and turns the result into what the
 * sheet shows next. The add function hands both texts to tryAdding, which answers with an outcome
 * instead of throwing. An outcome of 'added' closes the sheet; the others are kept in state, and
 * the message, its colour and the button are worked out from it on each render. Busy state only
 * changes how the button looks and reacts, while a ref keeps attempts from overlapping.
 */
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useRead } from '../../core/container/container_scope';
import { palette } from '../../core/theme/palette';
import { useShown } from '../../core/use_shown';
import { PillButton, type IconComponent } from '../../core/widgets/buttons';
import { focusRing, useFocusRing } from '../../core/widgets/focus_ring';
import { SheetModal, sheetStyle } from '../../core/widgets/sheet_modal';
import { useL10n } from '../../l10n/l10n_scope';
import { addMessage, tryAdding, type AddOutcome } from './add_outcome';
import { contactSyncProvider } from './contact_sync';
import { shareInvite } from './share_invite';

/**
 * The bottom sheet that adds a family member by number. Shown while mounted; `onClose` gets
 * whether someone was added. A number of nobody on Fablunar turns its button into an
 * invitation; the name field's submit tries the number again.
 */
export function AddNumberSheet({
  inviterName,
  onClose,
}: {
  /** The user's own name, for the invitation. */
  inviterName: string;
  onClose: (added: boolean) => void;
}) {
  const l10n = useL10n();
  const container = useContainer();
  const sync = useRead(contactSyncProvider.notifier);
  const insets = useSafeAreaInsets();
  const shown = useShown();
  const [number, setNumber] = useState('');
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  // The last try's outcome: the message and the button follow from it.
  const [outcome, setOutcome] = useState<AddOutcome | undefined>();
  // Undefined before the first try and while one runs, so no message is drawn then. For example,
  // 'invalidNumber' gives l10n.authInvalidPhone in the error colour and keeps the add button,
  // while 'notRegistered' gives l10n.notOnFablunar in the normal text colour with the invitation
  // button.
  const message = outcome === undefined ? undefined : addMessage(outcome, l10n);
  const notRegistered = outcome === 'notRegistered';
  // The name field's submit can come again before the busy button is drawn.
  const adding = useRef(false);

  const add = async () => {
    // Checked and set before the first await, so a second submit in the same frame returns here.
    // The busy value would not do: this closure still holds the one from its own render.
    if (adding.current) return;
    adding.current = true;
    setBusy(true);
    // Removes the old message and, after 'notRegistered', swaps the invitation button back to the
    // add button, which then reads as checking.
    setOutcome(undefined);
    const tried = await tryAdding(sync, number, name);
    // Reached after failures too, since tryAdding turns them into outcomes; otherwise a failed try
    // would block every later one.
    adding.current = false;
    // The sheet may have gone during the wait. The result is then dropped, so onClose is not
    // called again after a dismissal.
    if (!shown.current) return;
    if (tried === 'added') {
      // Busy stays set, so the button cannot be pressed again before the parent unmounts the
      // sheet.
      onClose(true);
      return;
    }
    setOutcome(tried);
    setBusy(false);
  };

  const close = () => onClose(false);

  return (
    <SheetModal visible onClose={close} closeLabel={l10n.cancel} avoidKeyboard>
      <View style={[sheetStyle, styles.sheet, { paddingBottom: 20 + insets.bottom }]}>
        <Text accessibilityRole="header" style={styles.title}>
          {l10n.addFamilyMember}
        </Text>
        <Field
          icon={Phone}
          hint={l10n.phoneHint}
          value={number}
          onChangeText={setNumber}
          autoFocus
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
        />
        <Field
          icon={User}
          hint={l10n.nameHint}
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          returnKeyType="done"
          onSubmitEditing={() => void add()}
        />
        {message !== undefined && (
          <Text
            accessibilityLiveRegion="polite"
            style={[styles.message, { color: notRegistered ? palette.text : palette.error }]}
          >
            {message}
          </Text>
        )}
        {notRegistered ? (
          <PillButton
            label={l10n.sendInvitationButton}
            color={palette.accent}
            onPress={() => void shareInvite(container, l10n, inviterName)}
          />
        ) : (
          <PillButton
            label={busy ? l10n.checking : l10n.add}
            color={palette.accent}
            onPress={busy ? undefined : () => void add()}
          />
        )}
      </View>
    </SheetModal>
  );
}

/** A text field of the sheet with its icon; its hint is also its accessible name. */
function Field({
  icon: Icon,
  hint,
  ...input
}: { icon: IconComponent; hint: string } & Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'autoFocus'
  | 'keyboardType'
  | 'textContentType'
  | 'autoComplete'
  | 'autoCapitalize'
  | 'returnKeyType'
  | 'onSubmitEditing'
>) {
  // The ring is drawn on the surrounding box, but focus happens in the input, so the flag goes to
  // one and the handlers to the other. The picked props contain no focus handlers, so spreading
  // them last cannot replace these.
  const { focused, ...focusEvents } = useFocusRing();
  return (
    <View style={[styles.field, focused && focusRing.shown]}>
      <Icon size={20} color={palette.muted} />
      <TextInput
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={palette.secondaryText}
        autoCorrect={false}
        style={[styles.input, focusRing.bareInput]}
        {...focusEvents}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12, paddingTop: 22, paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: '700', color: palette.text, marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.card,
  },
  input: { flex: 1, paddingVertical: 13, fontSize: 16, color: palette.text },
  message: { fontSize: 14, lineHeight: 20 },
});
