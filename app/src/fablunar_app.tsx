import { useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, type Screens } from './app/app_navigator';
import { callPlaceFor } from './app/call_place';
import { followReading } from './app/reading_follower';
import { appLocaleProvider, resolveLocale } from './app/locale';
import { MessageArea, messengerProvider } from './app/messenger';
import { router as appRouter, routerProvider, type NavigationRouter } from './app/router';
import { useContainer, useListen, useRead, useWatch } from './core/container/container_scope';
import { fireAndForget } from './core/fire_and_forget';
import { useSystemBack } from './core/use_system_back';
import { callConnectedProvider, callProvider } from './features/room/call_controller';
import { callMemoryProvider } from './features/room/call_memory';
import { callPushProvider } from './features/room/call_push';
import { callServiceProvider } from './features/room/call_service';
import { callSoundsProvider } from './features/room/call_sounds';
import { CallStatus, endReasonText } from './features/room/call_state';
import { L10nScope, useL10n } from './l10n/l10n_scope';
import { deviceLocales } from './platform/device_locales';
import { keepAwakeProvider } from './platform/keep_awake';
import { PhoneFrame } from './phone_frame';
import { appScreens } from './screens';

const status = callProvider.select((state) => state.status);
const reason = callProvider.select((state) => state.reason);

/**
 * The running app: pages, theme, frame and language, and the moves nobody else makes on behalf
 * of the call.
 */
export function FablunarApp({
  screens = appScreens,
  router = appRouter,
}: {
  screens?: Screens;
  /** The router that `routerProvider` gives. */
  router?: NavigationRouter;
}) {
  const chosen = useWatch(appLocaleProvider);
  const phone = useMemo(() => resolveLocale(deviceLocales()), []);
  return (
    <L10nScope locale={chosen ?? phone}>
      {/* The stack navigator brings its own gesture root where it has gestures (not on the web). */}
      <SafeAreaProvider>
        <PhoneFrame>
          <MessageArea>
            <CallFollower router={router} />
            <AppNavigator router={router} screens={screens} />
          </MessageArea>
        </PhoneFrame>
      </SafeAreaProvider>
    </L10nScope>
  );
}

/** Follows the call: its screens, the screen staying on, its service and its end message. */
function CallFollower({ router: navigation }: { router: NavigationRouter }) {
  const container = useContainer();
  const l10n = useL10n();
  const router = useRead(routerProvider);
  const messenger = useRead(messengerProvider);

  useEffect(() => {
    let ready = false;
    return navigation.onLocation((location) => {
      const place = callPlaceFor(container.read(status), location, !ready);
      ready = true;
      if (place !== undefined) router.go(place);
    });
  }, [container, navigation, router]);

  useEffect(() => {
    fireAndForget(container.read(callPushProvider).start());
    container.read(callSoundsProvider);
    container.read(callMemoryProvider);
    return container
      .read(callProvider.notifier)
      .syncEvents.subscribe((event) => followReading(router, event));
  }, [container, router]);

  // During a call the system's back gesture, the browser's back button among them, leads back to
  // the call: once the gesture's own move is done, unless that is the call or its book. In the
  // browser the call's page stays even where the app has no page of its own to go back to.
  const connected = useWatch(callConnectedProvider);
  useSystemBack(
    connected
      ? () =>
          setTimeout(() => {
            const here = router.location;
            const away = here !== '/call' && !here.startsWith('/read/');
            if (away && container.read(callConnectedProvider)) router.go('/call');
          }, 0)
      : undefined,
    { keepsPage: true },
  );

  useListen(status, (previous, next) => {
    if (next === CallStatus.incoming) router.go('/ringing');
    if (next === CallStatus.connected && router.location === '/ringing') router.go('/call');
    if (previous === CallStatus.connected && next === CallStatus.idle) router.go('/contacts');
    if (next === CallStatus.idle && router.location === '/ringing') router.go('/contacts');
  });

  useListen(callConnectedProvider, (_, on) => {
    fireAndForget(container.read(keepAwakeProvider).set(on));
    const service = container.read(callServiceProvider);
    if (on && messenger.mounted) {
      const name = container.read(callProvider).contact?.firstName ?? '';
      fireAndForget(service.start(l10n, name));
    } else if (!on) {
      fireAndForget(service.stop());
    }
  });

  useListen(reason, (_, next) => {
    if (next !== undefined && messenger.mounted) messenger.show(endReasonText(next, l10n));
  });

  return null;
}
