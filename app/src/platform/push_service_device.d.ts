import type { PushService } from './push_service';

// Metro picks push_service_device.web.ts or .native.ts; both export this.
export declare const devicePushService: PushService;
