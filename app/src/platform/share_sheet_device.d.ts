import type { ShareSheet } from './share_sheet';

// Metro picks share_sheet_device.web.ts or .native.ts; both export this.
export declare const deviceShareSheet: ShareSheet;
