import { NativeModules, Platform } from 'react-native';

import { provider } from '../core/container/container';

/** The app's own native method channel "fablunar/audio". */
export interface NativeAudio {
  /** Settles the platform's audio for WebRTC before a room is joined. */
  pinWebRtc(): Promise<void>;
}

type AudioModule = { pinWebRtc?: () => Promise<unknown> };

export const deviceNativeAudio: NativeAudio = {
  async pinWebRtc() {
    // The channel's native side is not part of this app; without it the call fails, and callers
    // ignore that.
    const channel = NativeModules['fablunar/audio'] as AudioModule | undefined;
    if (Platform.OS !== 'android' || typeof channel?.pinWebRtc !== 'function') {
      throw new Error('fablunar/audio: pinWebRtc is not available');
    }
    await channel.pinWebRtc();
  },
};

export const nativeAudioProvider = provider<NativeAudio>(
  'nativeAudioProvider',
  () => deviceNativeAudio,
);
