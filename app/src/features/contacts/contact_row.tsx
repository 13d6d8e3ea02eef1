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
 * One family member with a voice and a video call button; a tap anywhere else on the row is a
 * video call. `onCall` gets whether the call is with video.
 */
export function ContactRow({
  contact,
  onCall,
}: {
  contact: Contact;
  onCall: (video: boolean) => void;
}) {
  const l10n = useL10n();
  // A screen reader on iOS reaches nothing inside a button, so the row offers both calls too.
  const actions = [
    { name: 'voice', label: l10n.voiceCallTooltip },
    { name: 'video', label: l10n.videoCallTooltip },
  ];
  const onAction = ({ nativeEvent }: AccessibilityActionEvent) =>
    onCall(nativeEvent.actionName === 'video');
  return (
    <FeedbackPressable
      accessibilityRole="button"
      accessibilityLabel={contact.name}
      accessibilityActions={actions}
      onAccessibilityAction={onAction}
      onPress={() => onCall(true)}
      style={styles.row}
    >
      <Avatar initials={initialsOf(contact.name)} color={argb(contact.color)} size={48} />
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {contact.name}
        </Text>
        {contact.phone !== '' && (
          <Text style={styles.phone}>{formatPhoneForDisplay(contact.phone)}</Text>
        )}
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
    </FeedbackPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 72,
    paddingHorizontal: 16,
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
