import type { OnSystemBack } from './system_back';

// Metro picks system_back_device.web.ts or .native.ts; both export this.
export declare const onSystemBack: OnSystemBack;
