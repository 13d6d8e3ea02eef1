/*
 * Lays out five round buttons in a row and keeps no state of its own. The three flags come in
 * through the props and pick icon, caption and colour; a press only calls the matching callback. A
 * button therefore changes its look once the parent passes a new flag, not on the press itself.
 */
import AudioLines from 'lucide-react-native/icons/audio-lines';
import AudioWaveform from 'lucide-react-native/icons/audio-waveform';
import BookOpen from 'lucide-react-native/icons/book-open';
import Mic from 'lucide-react-native/icons/mic';
import MicOff from 'lucide-react-native/icons/mic-off';
import PhoneOff from 'lucide-react-native/icons/phone-off';
import Video from 'lucide-react-native/icons/video';
import VideoOff from 'lucide-react-native/icons/video-off';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconComponent } from '../../core/widgets/buttons';
import { useL10n } from '../../l10n/l10n_scope';
import { callColours } from './call_colours';
import { CircleAction } from './circle_action';

/**
 * Circle diameters: 54 for the three switches, 64 for reading and hanging up, which stand out by
 * being 10 larger.
 */
const TOGGLE = 54;
const MAIN = 64;

/**
 * Each flag tells how things are now, not what a press would do. With `muted` true the icon is the
 * crossed microphone while the caption offers to unmute; the noise filter's caption instead
 * follows its present state.
 */
export interface CallBarProps {
  muted: boolean;
  cameraOff: boolean;
  noiseCancel: boolean;
  onQuiet: () => void;
  onMute: () => void;
  onCamera: () => void;
  onRead: () => void;
  onEnd: () => void;
}

/** The call's controls across the bottom of the screen, above the system's bottom inset. */
export function CallBar(props: CallBarProps) {
  const { muted, cameraOff, noiseCancel } = props;
  const l10n = useL10n();
  // The inset is added to a fixed 16, so an inset of 34 gives a bottom padding of 50, and without
  // one the captions still keep 16 from the edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 16 }]}>
      <BarButton
        icon={muted ? MicOff : Mic}
        caption={muted ? l10n.unmute : l10n.mute}
        color={muted ? callColours.toggleStopped : callColours.toggleOff}
        onPress={props.onMute}
        diameter={TOGGLE}
      />
      <BarButton
        icon={cameraOff ? VideoOff : Video}
        caption={l10n.camera}
        color={cameraOff ? callColours.toggleStopped : callColours.toggleOff}
        onPress={props.onCamera}
        diameter={TOGGLE}
      />
      <BarButton
        icon={noiseCancel ? AudioLines : AudioWaveform}
        caption={noiseCancel ? l10n.quietOn : l10n.quietOff}
        color={noiseCancel ? callColours.toggleQuiet : callColours.toggleOff}
        onPress={props.onQuiet}
        diameter={TOGGLE}
      />
      <BarButton
        icon={BookOpen}
        caption={l10n.read}
        color={callColours.read}
        onPress={props.onRead}
        diameter={MAIN}
      />
      <BarButton
        icon={PhoneOff}
        caption={l10n.end}
        color={callColours.hangUp}
        onPress={props.onEnd}
        diameter={MAIN}
      />
    </View>
  );
}

export interface BarButtonProps {
  icon: IconComponent;
  caption: string;
  color: string;
  onPress: () => void;
  diameter: number;
}

/** One control of the bar: a filled circle with its caption below in small type. */
export function BarButton(props: BarButtonProps) {
  // `captionSize` comes after the spread, so 12 holds whatever the props carry.
  return <CircleAction {...props} captionSize={12} />;
}

/**
 * `flex-end` lines up the bottoms of the buttons, as their circles differ in size.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
    paddingTop: 14,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: callColours.bar,
  },
});
