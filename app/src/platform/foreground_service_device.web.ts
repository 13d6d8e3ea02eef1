import { noForegroundService } from './no_foreground_service';

export const deviceForegroundService = noForegroundService;
