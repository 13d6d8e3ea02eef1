import type { PushService } from './push_service';

// The local stack has no messaging service: calls ring through the live query while the page is open.
export const devicePushService = {
  requestPermission: async () => {},
  token: async () => null,
  tokenChanges: { subscribe: () => () => {} },
  registerBackgroundHandler: () => {},
} satisfies PushService;
