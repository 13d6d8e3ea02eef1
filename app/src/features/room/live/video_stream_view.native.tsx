import { RTCView } from '@livekit/react-native-webrtc';

import type { VideoRenderer } from './video_renderer';

/** The WebRTC module's renderer, which knows a stream by its URL. */
export const VideoStreamView: VideoRenderer = ({ stream, mirror, onFrames, style }) => (
  <RTCView
    streamURL={stream.toURL?.()}
    mirror={mirror}
    objectFit="cover"
    onDimensionsChange={onFrames}
    style={style}
  />
);
