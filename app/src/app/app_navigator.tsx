import {
  NavigationContainer,
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type LinkingOptions,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildTheme } from '../core/theme/theme';
import { HomeShell } from './home_shell';
import { NotFoundPage } from './not_found_page';
import { pageTransition } from './page_transitions';
import { HOME, NOT_FOUND, branchNavigator, type NavigationRouter } from './router';
import { ROUTES, SHELL_BRANCHES, branchOf, parseBookId, type RouteName } from './routes';

type BookPage = ComponentType<{ id: number }>;

/** The page of every route; the book pages receive the book id. */
export type Screens = {
  readonly [K in RouteName]: K extends 'book' | 'read' | 'record' | 'listen'
    ? BookPage
    : ComponentType;
};

/** Where React Navigation reads and writes the address bar (web) and deep links (native). */
function linkingFor(): LinkingOptions<ParamListBase> {
  const screens: Record<string, unknown> = { [NOT_FOUND]: '*' };
  const branches: Record<string, unknown> = {};
  for (const route of ROUTES) {
    const path = route.path.slice(1);
    const branch = branchOf(route.name);
    if (branch !== undefined) {
      branches[branchNavigator(branch)] = { screens: { [route.name]: path } };
    } else if (path.includes(':id')) {
      // Left as text when it is no id, so the page can say so instead of the link failing.
      screens[route.name] = { path, parse: { id: (text: string) => parseBookId(text) ?? text } };
    } else {
      screens[route.name] = path;
    }
  }
  screens[HOME] = { screens: branches };
  return {
    prefixes: ['fablunar://'],
    config: { screens } as LinkingOptions<ParamListBase>['config'],
  };
}

const linking = linkingFor();
const Root = createStackNavigator();
const rootRoutes = ROUTES.filter((r) => branchOf(r.name) === undefined);

/** The app's pages: the root stack, with the tabbed home shell as one of its pages. */
export function AppNavigator({ router, screens }: { router: NavigationRouter; screens: Screens }) {
  return (
    <NavigationContainer
      // eslint-disable-next-line react-hooks/refs -- handed over as the container's ref, not read
      ref={router.navigation}
      linking={linking}
      theme={buildTheme()}
      documentTitle={{ formatter: () => 'Fablunar' }}
      onReady={() => router.locationChanged()}
      onStateChange={() => router.locationChanged()}
    >
      <Root.Navigator initialRouteName="splash" screenOptions={PAGE_OPTIONS}>
        {rootRoutes.map((route) => (
          <Root.Screen key={route.name} name={route.name} options={pageTransition(route.kind)}>
            {({ route: { params } }) => {
              const Page = screens[route.name] as ComponentType<{ id?: number }>;
              return <Page {...(params as { id?: number } | undefined)} />;
            }}
          </Root.Screen>
        ))}
        <Root.Screen name={HOME} options={pageTransition('standard')}>
          {() => <Shell screens={screens} onSwitch={(i, reset) => router.switchTab(i, reset)} />}
        </Root.Screen>
        <Root.Screen
          name={NOT_FOUND}
          component={NotFoundPage}
          options={pageTransition('standard')}
        />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * No headers, and each page kept to the screen. In a browser a stack that fills the window would
 * otherwise grow a page taller than the window and leave its scrolling to the document, which
 * the page's style forbids: the bottom of the page was cut off.
 */
const PAGE_OPTIONS = { headerShown: false, headerMode: 'float' } as const;

const branchStacks = SHELL_BRANCHES.map(() => createStackNavigator());

type SwitchTab = (index: number, reset: boolean) => void;

function Shell({ screens, onSwitch }: { screens: Screens; onSwitch: SwitchTab }) {
  return (
    // Tabs are no stack: back never moves between them.
    <ShellNavigator.Navigator onSwitch={onSwitch} backBehavior="none">
      {SHELL_BRANCHES.map((name, i) => {
        const Stack = branchStacks[i] as (typeof branchStacks)[number];
        return (
          <ShellNavigator.Screen key={name} name={branchNavigator(i)}>
            {() => (
              <Stack.Navigator screenOptions={{ ...PAGE_OPTIONS, ...pageTransition('standard') }}>
                <Stack.Screen name={name} component={screens[name]} />
              </Stack.Navigator>
            )}
          </ShellNavigator.Screen>
        );
      })}
    </ShellNavigator.Navigator>
  );
}

type ShellProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  TabRouterOptions;

/**
 * The tabs side by side: only the current one shows, and every tab visited once stays mounted, so
 * switching keeps its pages, scroll positions and view state.
 */
function ShellNavigatorView({
  children,
  onSwitch,
  ...options
}: ShellProps & { children: ReactNode; onSwitch: SwitchTab }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    children,
    ...options,
  });
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  const current = state.routes[state.index]?.key;
  if (current !== undefined && !visited.has(current)) setVisited(new Set(visited).add(current));
  return (
    <NavigationContent>
      <HomeShell index={state.index} onSwitch={onSwitch}>
        {state.routes.map((route, i) =>
          route.key === current || visited.has(route.key) ? (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, i !== state.index && styles.hidden]}
              pointerEvents={i === state.index ? 'auto' : 'none'}
              accessibilityElementsHidden={i !== state.index}
              importantForAccessibility={i === state.index ? 'auto' : 'no-hide-descendants'}
            >
              {descriptors[route.key]?.render()}
            </View>
          ) : null,
        )}
      </HomeShell>
    </NavigationContent>
  );
}

// The factory is untyped; these are the two components it makes.
const ShellNavigator = createNavigatorFactory(ShellNavigatorView)() as {
  Navigator: ComponentType<{ children: ReactNode; onSwitch: SwitchTab; backBehavior: 'none' }>;
  Screen: ComponentType<{ name: string; children: () => ReactNode }>;
};

const styles = StyleSheet.create({ hidden: { display: 'none' } });
