import MicOff from 'lucide-react-native/icons/mic-off';
import VideoOff from 'lucide-react-native/icons/video-off';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { Avatar } from '../../core/widgets/avatar';
import { useSvgId } from '../../core/widgets/svg_id';
import { useL10n } from '../../l10n/l10n_scope';
import { callColours } from './call_colours';
import type { MediaRoom } from './live/media_room';
import { ParticipantVideo } from './live/participant_video';

/** The glow behind each side's video: the other side warm and left, this side cool and right. */
const GLOWS = {
  warm: { cx: 0.42, from: '#C8620A', fromOpacity: 0.4, to: '#2A1306' },
  cool: { cx: 0.58, from: '#5B3A9A', fromOpacity: 0.35, to: '#0B0814' },
} as const;

export interface VideoTileProps {
  room: MediaRoom | undefined;
  /** This device's own camera, or else the other side's. */
  local: boolean;
  label: string;
  initials: string;
  /** The avatar's fill, "#RRGGBB" or "#RRGGBBAA". */
  color: string;
  warm: boolean;
  cameraOff: boolean;
  muted: boolean;
}

/** One side of the call: its camera over a glow, or its avatar, and its name in a chip. */
export function VideoTile({
  room,
  local,
  label,
  initials,
  color,
  warm,
  cameraOff,
  muted,
}: VideoTileProps) {
  const l10n = useL10n();
  const placeholder = (
    // Tells screen readers the tile shows no frames.
    <View accessibilityLabel={l10n.noVideo}>
      {cameraOff ? (
        <VideoOff size={40} color={callColours.cameraOffIcon} />
      ) : (
        <Avatar initials={initials} color={color} size={72} />
      )}
    </View>
  );
  return (
    <View style={styles.tile} accessibilityLabel={label}>
      <Glow warm={warm} />
      {/* Without a room no video is shown: a camera turned off shows nothing of the last frames. */}
      <ParticipantVideo
        room={cameraOff ? undefined : room}
        local={local}
        placeholder={placeholder}
      />
      <View style={styles.chip}>
        {muted && <MicOff size={14} color={callColours.caption} />}
        <Text style={styles.chipText} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </View>
  );
}

function Glow({ warm }: { warm: boolean }) {
  const id = useSvgId('tile');
  const glow = warm ? GLOWS.warm : GLOWS.cool;
  return (
    <View style={StyleSheet.absoluteFill} aria-hidden>
      <Svg width="100%" height="100%">
        <Defs>
          <RadialGradient id={id} cx={glow.cx} cy={0.5} r={0.75} gradientUnits="objectBoundingBox">
            <Stop offset={0} stopColor={glow.from} stopOpacity={glow.fromOpacity} />
            <Stop offset={1} stopColor={glow.to} stopOpacity={1} />
          </RadialGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 22, overflow: 'hidden' },
  chip: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    maxWidth: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    backgroundColor: callColours.chip,
  },
  chipText: { color: callColours.caption, fontSize: 13, fontWeight: '600' },
});
