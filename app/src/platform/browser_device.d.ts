import type { Browser } from './browser';

// Metro picks browser_device.web.ts or .native.ts; both export this.
export declare const deviceBrowser: Browser;
