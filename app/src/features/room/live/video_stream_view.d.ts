import type { VideoRenderer } from './video_renderer';

// Metro picks video_stream_view.web.tsx or .native.tsx; both export this.
export declare const VideoStreamView: VideoRenderer;
