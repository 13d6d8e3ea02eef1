import type { ForegroundService } from './foreground_service';

// Where there is no foreground service (iOS, browsers) nothing is shown and nothing runs.
export const noForegroundService = {
  init: () => {},
  isRunning: async () => false,
  start: async () => {},
  stop: async () => {},
} satisfies ForegroundService;
