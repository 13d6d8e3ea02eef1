import notifee from '@notifee/react-native';

import type { IncomingCallScreen } from './incoming_call_screen';
import { notificationCallScreen } from './notification_call_screen';

export const deviceIncomingCallScreen: IncomingCallScreen = notificationCallScreen(notifee);
