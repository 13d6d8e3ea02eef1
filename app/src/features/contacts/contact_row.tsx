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
const AVATAR = 48;
const EDGE = 16;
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
        {/* One text of two lines, so what is shown reads as the name says it. */}
        <Text style={styles.who} numberOfLines={phone === '' ? 1 : 2} ellipsizeMode="tail">
          <Text style={styles.name}>{contact.name}</Text>
          {phone !== '' && (
            <>
              {'\n'}
              <Text style={styles.phone}>{phone}</Text>
            </>
          )}
        </Text>
      </FeedbackPressable>
      {/* Drawn over the button, which a tap on it reaches: its initials are not the name. */}
      <View style={styles.avatar} pointerEvents="none" aria-hidden>
        <Avatar initials={initialsOf(contact.name)} color={argb(contact.color)} size={AVATAR} />
      </View>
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
    paddingLeft: EDGE + AVATAR + 14,
    paddingVertical: 10,
  },
  avatar: { position: 'absolute', left: EDGE },
  who: { flex: 1 },
  name: { fontSize: 17, lineHeight: 23, fontWeight: '700', color: palette.text },
  phone: { fontSize: 13, lineHeight: 19, color: palette.secondaryText },
  ring: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    borderWidth: RING,
    borderColor: palette.callGreen,
  },
});
