import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { debugLog, errorText } from '../../../core/debug_log';
import type { VideoRenderer } from './video_renderer';

/** A video element playing the stream; on the web the room's handles are the DOM's streams. */
export const VideoStreamView: VideoRenderer = ({ stream, mirror, onFrames, style }) => {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream as MediaStream;
    // Muted (the stream holds video only), so autoplay rules let it play.
    element.play().catch((error: unknown) => debugLog(`video playback: ${errorText(error)}`));
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  return (
    <View style={style}>
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        onLoadedData={onFrames}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: mirror ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
};
