import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppNavigator, type Screens } from '../app/app_navigator';
import { NavigationRouter, routerProvider } from '../app/router';
import { ROUTES } from '../app/routes';
import { createContainer, type Override } from '../core/container/container';
import { ContainerScope } from '../core/container/container_scope';
import { L10nScope } from '../l10n/l10n_scope';
import { FakeCallController, fakeCallOverride } from './fake_call_controller';

/** A page that names its route and keeps a counter, to show when its view state survives. */
function pageFor(name: string) {
  return function Page({ id }: { id?: number }) {
    const [taps, setTaps] = useState(0);
    return (
      <View>
        <Text>{id === undefined ? `page ${name}` : `page ${name} ${id}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
          <Text>{`${name} tapped ${taps}`}</Text>
        </Pressable>
      </View>
    );
  };
}

export const testScreens = Object.fromEntries(
  ROUTES.map((r) => [r.name, pageFor(r.name)]),
) as unknown as Screens;

/** The real navigator and router over pages that only name themselves, in English. */
export async function renderNavigator(
  options: { screens?: Screens; overrides?: readonly Override[] } = {},
) {
  const router = new NavigationRouter();
  const call = new FakeCallController();
  const container = createContainer({
    overrides: [
      routerProvider.overrideWith(router),
      fakeCallOverride(call),
      ...(options.overrides ?? []),
    ],
  });
  const view = render(
    <ContainerScope container={container}>
      <L10nScope locale={{ languageCode: 'en' }}>
        <AppNavigator router={router} screens={options.screens ?? testScreens} />
      </L10nScope>
    </ContainerScope>,
  );
  // The container reads the initial link before it shows its first page.
  await act(async () => {});
  /** Navigates, then lets the page transitions finish. */
  const navigate = (step: () => void) => {
    act(step);
    act(() => jest.runOnlyPendingTimers());
  };
  return { ...view, router, call, container, navigate };
}
