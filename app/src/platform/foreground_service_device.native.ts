import { Platform } from 'react-native';

import type { ForegroundService } from './foreground_service';
import { NotifeeForegroundService } from './notifee_foreground_service';
import { noForegroundService } from './no_foreground_service';

export const deviceForegroundService: ForegroundService =
  Platform.OS === 'android' ? new NotifeeForegroundService() : noForegroundService;
