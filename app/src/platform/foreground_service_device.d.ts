import type { ForegroundService } from './foreground_service';

// Metro picks foreground_service_device.web.ts or .native.ts; both export this.
export declare const deviceForegroundService: ForegroundService;
