import { useEffect } from 'react';
import { View } from 'react-native';

import type { VideoRenderer, VideoRendererProps } from '../features/room/live/video_renderer';

type Shown = Map<string, () => void>;

/**
 * A video renderer that draws nothing: it shows a view named after the stream it is given
 * ("video cam-1", "video cam-1 mirrored"), and its frames arrive when the test says so.
 */
export class FakeVideoRenderer {
  private readonly shown: Shown = new Map();

  readonly renderer: VideoRenderer = (props) => <FakeVideo {...props} shown={this.shown} />;

  /** The first frames of the stream `id` are drawn. */
  framesArrive(id: string): void {
    const onFrames = this.shown.get(id);
    if (!onFrames) throw new Error(`no video of ${id} is shown`);
    onFrames();
  }
}

function FakeVideo({ stream, mirror, onFrames, shown }: VideoRendererProps & { shown: Shown }) {
  useEffect(() => {
    shown.set(stream.id, onFrames);
    return () => {
      shown.delete(stream.id);
    };
  });
  return <View accessibilityLabel={`video ${stream.id}${mirror ? ' mirrored' : ''}`} />;
}
