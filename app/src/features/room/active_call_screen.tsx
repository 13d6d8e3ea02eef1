/*
 * Draws the connected call: the contact's name and running time, a reconnecting notice, two video
 * tiles and the bar of controls. State comes in from the watched call and profile providers, and
 * most presses go back as calls on the call controller. Reading is the exception: it goes through
 * the router and makes no call on the controller. Unless the call is connected and has a contact,
 * an empty screen takes the place of all this.
 */
import Video from 'lucide-react-native/icons/video';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routerProvider } from '../../app/router';
import { useRead, useWatch } from '../../core/container/container_scope';
import { argb, palette } from '../../core/theme/palette';
import { initialsOf } from '../../core/widgets/avatar';
import { FeedbackPressable } from '../../core/widgets/feedback_pressable';
import { useL10n } from '../../l10n/l10n_scope';
import { profileProvider } from '../profile/profile';
import { CallBackdrop, EmptyCallScreen } from './call_backdrop';
import { CallBar } from './call_bar';
import { callColours } from './call_colours';
import { callProvider } from './call_controller';
import { CallStatus } from './call_state';
import { CallTimer } from './call_timer';
import { ReconnectingNotice } from './reconnecting_notice';
import { VideoTile } from './video_tile';

/** Where the read action leads: the chosen book, or the library to choose one. */
function readLocation(bookId: number | undefined): string {
  // Compared with `undefined` and not by truthiness, so an id of 0 would still open a book. An id
  // of 7 gives `/read/7`.
  return bookId === undefined ? '/library' : `/read/${bookId}`;
}

/** The route "/call": both sides' videos, the call's time and its controls. */
export function ActiveCallScreen() {
  const call = useWatch(callProvider);
  const profile = useWatch(profileProvider);
  const controller = useRead(callProvider.notifier);
  const router = useRead(routerProvider);
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const { contact, connectedAt } = call;
  // Stays below all the hooks, because React needs the same hooks in the same order on each
  // render, also when the call ends while this screen is up. Past this line `contact` is known to
  // be set.
  if (call.status !== CallStatus.connected || !contact) return <EmptyCallScreen />;

  // Looked up anew on each render and handed to both tiles, which differ by `local`. The state's
  // `muted` and `cameraOff` go to the local tile; the other side's tile gets a fixed false for
  // both.
  const room = controller.room;
  return (
    <CallBackdrop>
      <View style={[styles.top, { paddingTop: insets.top + 10 }]}>
        <Text style={styles.name} numberOfLines={1}>
          {contact.name}
        </Text>
        <View style={styles.dot} />
        {connectedAt && <CallTimer start={connectedAt} color={callColours.timer} />}
      </View>
      <ReconnectingNotice style={styles.reconnecting} />
      <View style={styles.tiles}>
        <VideoTile
          room={room}
          local={false}
          label={contact.firstName}
          initials={initialsOf(contact.name)}
          color={argb(contact.color)}
          warm
          cameraOff={false}
          muted={false}
        />
        <VideoTile
          room={room}
          local
          label={l10n.you}
          initials={initialsOf(profile.name)}
          color={callColours.read}
          warm={false}
          cameraOff={call.cameraOff}
          muted={call.muted}
        />
      </View>
      {call.cameraOff && (
        <TurnOnCamera label={l10n.turnOnCamera} onPress={() => controller.toggleCamera()} />
      )}
      <CallBar
        muted={call.muted}
        cameraOff={call.cameraOff}
        noiseCancel={call.noiseCancel}
        onQuiet={() => controller.toggleNoiseCancel()}
        onMute={() => controller.toggleMute()}
        onCamera={() => controller.toggleCamera()}
        onRead={() => router.go(readLocation(call.bookId))}
        onEnd={() => controller.end()}
      />
    </CallBackdrop>
  );
}

/**
 * Runs the same toggle as the camera button in the bar, but is shown only while the camera is off.
 * One `label` serves as the visible text and as the name a screen reader speaks.
 */
function TurnOnCamera({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <FeedbackPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.turnOn}
    >
      <Video size={20} color={palette.white} />
      <Text style={styles.turnOnText}>{label}</Text>
    </FeedbackPressable>
  );
}

/**
 * Round shapes come from a radius of half the height: 24 of 48 for the button's ends, 4 of 8 for
 * the dot. A change of height needs the radius changed with it.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingBottom: 10,
  },
  name: { flex: 1, color: callColours.caption, fontSize: 18, fontWeight: '700' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: callColours.answer },
  reconnecting: { marginBottom: 10 },
  tiles: { flex: 1, gap: 10, paddingHorizontal: 12 },
  turnOn: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    height: 48,
    paddingHorizontal: 22,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: callColours.answer,
  },
  turnOnText: { color: palette.white, fontSize: 16, fontWeight: '600' },
});
