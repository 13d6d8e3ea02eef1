import type { VoiceRecorders } from './voice_recorder';

// Metro picks voice_recorder_device.web.ts or .native.ts; both export this.
export declare const deviceVoiceRecorders: VoiceRecorders;
