import Phone from 'lucide-react-native/icons/phone';
import Video from 'lucide-react-native/icons/video';
import { StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { argb, palette } from '../../core/theme/palette';
import { Avatar, initialsOf } from '../../core/widgets/avatar';
import { RoundIconButton } from '../../core/widgets/buttons';
import { FeedbackPressable } from '../../core/widgets/feedback_pressable';
import { useL10n } from '../../l10n/l10n_scope';
import { formatPhoneForDisplay, type Contact } from './contact';

const BUTTON = 44;
const RING = 1.5;

/**
 * One family member with a voice and a video call button; a tap on the person is a video call.
 * `onCall` gets whether the call is with video.
 */
export function ContactRow({
  contact,
  onCall,
}: {
  contact: Contact;
  onCall: (video: boolean) => void;
}) {
  const l10n = useL10n();
  // Shortcuts for a screen reader: both calls from the person's own button.
  const actions = [
    { name: 'voice', label: l10n.voiceCallTooltip },
    { name: 'video', label: l10n.videoCallTooltip },
  ];
  const onAction = ({ nativeEvent }: AccessibilityActionEvent) =>
    onCall(nativeEvent.actionName === 'video');
  const phone = contact.phone === '' ? '' : formatPhoneForDisplay(contact.phone);
  // The row and its two call buttons are siblings in a group named after the person, so a screen
  // reader reaches each of them; the row's name holds all it shows.
  return (
    <View role="group" aria-label={contact.name} style={styles.row}>
      <FeedbackPressable
        role="button"
        aria-label={
          phone === '' || phone === contact.name ? contact.name : `${contact.name}, ${phone}`
        }
        accessibilityActions={actions}
        onAccessibilityAction={onAction}
        onPress={() => onCall(true)}
        style={styles.person}
      >
        <Avatar initials={initialsOf(contact.name)} color={argb(contact.color)} size={48} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {contact.name}
          </Text>
          {phone !== '' && <Text style={styles.phone}>{phone}</Text>}
        </View>
      </FeedbackPressable>
      <View style={styles.ring}>
        <RoundIconButton
          icon={Phone}
          onPress={() => onCall(false)}
          size={BUTTON - 2 * RING}
          background={palette.cream}
          iconColor={palette.callGreen}
          tooltip={l10n.voiceCallTooltip}
        />
      </View>
      <RoundIconButton
        icon={Video}
        onPress={() => onCall(true)}
        size={BUTTON}
        background={palette.callGreen}
        iconColor={palette.white}
        tooltip={l10n.videoCallTooltip}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 72,
    paddingRight: 16,
  },
  person: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 16,
    paddingVertical: 10,
  },
  who: { flex: 1, marginLeft: 4 },
  name: { fontSize: 17, fontWeight: '700', color: palette.text },
  phone: { marginTop: 2, fontSize: 13, color: palette.secondaryText },
  ring: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    borderWidth: RING,
    borderColor: palette.callGreen,
  },
});
