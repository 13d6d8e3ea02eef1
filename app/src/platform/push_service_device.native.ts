import {
  getMessaging,
  getToken,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushData, PushService } from './push_service';

// From Android 13 on, notifications need a permission the user grants at run time.
const ANDROID_RUNTIME_NOTIFICATIONS = 33;

export const devicePushService = {
  async requestPermission() {
    if (Platform.OS !== 'android') {
      await requestPermission(getMessaging());
    } else if (Platform.Version >= ANDROID_RUNTIME_NOTIFICATIONS) {
      // Messaging does not ask on Android; the answer itself does not matter here.
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
  },
  token: async () => (await getToken(getMessaging())) || null,
  tokenChanges: { subscribe: (onNext) => onTokenRefresh(getMessaging(), onNext) },
  registerBackgroundHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) =>
      handler({ data: textData(message.data) }),
    );
  },
} satisfies PushService;

/** The message's text values; the backend sends nothing else. */
function textData(data: RemoteMessage['data']): PushData {
  const text: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') text[key] = value;
  }
  return text;
}
