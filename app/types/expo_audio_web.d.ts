// expo-audio's web typings give its module no native recorder class; the web check also reads
// the native voice recorder, so it gets back the one that recorder makes.
import type { AudioRecorder as NativeAudioRecorder } from 'expo-audio/build/AudioModule.types';

declare module 'expo-audio/build/AudioModule.web' {
  export const AudioRecorder: typeof NativeAudioRecorder;
}
