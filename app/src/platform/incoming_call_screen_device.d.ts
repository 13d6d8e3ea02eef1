import type { IncomingCallScreen } from './incoming_call_screen';

// Metro picks incoming_call_screen_device.web.ts or .native.ts; both export this.
export declare const deviceIncomingCallScreen: IncomingCallScreen;
