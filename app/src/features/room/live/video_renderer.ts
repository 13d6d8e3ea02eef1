import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { provider } from '../../../core/container/container';
import type { MediaStreamHandle } from './media_room';

export interface VideoRendererProps {
  stream: MediaStreamHandle;
  /** Drawn mirror-inverted, as people expect to see their own front camera. */
  mirror: boolean;
  /** The first frames are on screen; may be called again when the picture's size changes. */
  onFrames: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Draws one video stream of the room, filling its box and cropping what does not fit. */
export type VideoRenderer = ComponentType<VideoRendererProps>;

export const videoRendererProvider = provider<VideoRenderer>('videoRendererProvider', () => {
  // Loaded on first use: the native renderer reaches for its native module as it loads, which
  // tests that override this value never provide.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const view = require('./video_stream_view') as typeof import('./video_stream_view');
  return view.VideoStreamView;
});
