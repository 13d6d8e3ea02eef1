import {
  CommonActions,
  StackActions,
  TabActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { provider } from '../core/container/container';
import { ProgrammingError } from '../core/container/programming_error';
import { SHELL_BRANCHES, branchOf, locationOf, matchLocation, type RouteName } from './routes';

/** Moves between the app's locations; every screen and the root view navigate through it. */
export interface Router {
  /** Makes `location` the only page of the root stack, or selects its tab of the home shell. */
  go(location: string): void;
  /** Puts the page of `location` on top of the root stack. */
  push(location: string): void;
  canPop(): boolean;
  pop(): void;
  /** Selects a tab; with `reset`, the tab also returns to its first page. */
  switchTab(index: number, reset: boolean): void;
  /** The current path, such as "/read/7". */
  readonly location: string;
}

/** The navigator names behind the route table. */
export const HOME = 'home';
export const NOT_FOUND = 'notFound';
export const branchNavigator = (index: number) => `${SHELL_BRANCHES[index]}Branch`;

export type NotFoundParams = { readonly location: string };

type Navigation = NavigationContainerRefWithCurrent<ParamListBase>;
type AnyState = NavigationState | PartialState<NavigationState>;

/** The router over React Navigation's container, once the container has mounted. */
export class NavigationRouter implements Router {
  // The tab a go asked for, until the shell has built its own state to say so.
  private requestedBranch = 0;
  private readonly locationListeners = new Set<(location: string) => void>();

  constructor(readonly navigation: Navigation = createNavigationContainerRef()) {}

  go(location: string): void {
    const match = matchLocation(location);
    if (!match) return this.reset([{ name: NOT_FOUND, params: { location } }]);
    const branch = branchOf(match.route.name);
    if (branch === undefined) {
      return this.reset([{ name: match.route.name, params: idParams(match.id) }]);
    }
    this.requestedBranch = branch;
    const root = this.rootState();
    const home = root?.routes.find((r) => r.name === HOME);
    if (!home?.state?.key) {
      return this.reset([
        {
          name: HOME,
          state: {
            index: branch,
            routes: SHELL_BRANCHES.map((_, i) => ({ name: branchNavigator(i) })),
          },
        },
      ]);
    }
    // The shell stays as it is, with every tab's pages; only the pages above it go.
    this.reset([home]);
    this.navigation.dispatch({
      ...TabActions.jumpTo(branchNavigator(branch)),
      target: home.state.key,
    });
  }

  push(location: string): void {
    const match = matchLocation(location);
    if (!match || branchOf(match.route.name) !== undefined) {
      throw new ProgrammingError(`push is for pages of the root stack, not ${location}`);
    }
    const root = this.ready().getRootState();
    this.navigation.dispatch({
      ...StackActions.push(match.route.name, idParams(match.id)),
      target: root?.key,
    });
  }

  canPop(): boolean {
    return this.navigation.isReady() && this.navigation.canGoBack();
  }

  pop(): void {
    if (this.canPop()) this.navigation.goBack();
  }

  switchTab(index: number, reset: boolean): void {
    const home = this.rootState()?.routes.find((r) => r.name === HOME);
    const shell = home?.state;
    if (!shell?.key) return;
    const name = branchNavigator(index);
    this.navigation.dispatch({ ...TabActions.jumpTo(name), target: shell.key });
    const branch = shell.routes.find((r) => r.name === name)?.state;
    if (reset && branch?.key && (branch.index ?? 0) > 0) {
      this.navigation.dispatch({ ...StackActions.popToTop(), target: branch.key });
    }
  }

  /** Calls `listener` with the location once the navigator is ready and after every move. */
  onLocation(listener: (location: string) => void): () => void {
    this.locationListeners.add(listener);
    return () => {
      this.locationListeners.delete(listener);
    };
  }

  /** Told by the navigator when it is ready and after each change of its state. */
  locationChanged(): void {
    const location = this.location;
    for (const listener of [...this.locationListeners]) listener(location);
  }

  get location(): string {
    if (!this.navigation.isReady()) return '/';
    const route = this.navigation.getCurrentRoute();
    if (!route) return '/';
    if (route.name === NOT_FOUND) return (route.params as NotFoundParams).location;
    // Right after a go, the shell or a tab may not have built its own pages yet.
    if (route.name === HOME) {
      const shell = this.rootState()?.routes.find((r) => r.name === HOME)?.state;
      return locationOf(SHELL_BRANCHES[shell?.index ?? this.requestedBranch] as RouteName);
    }
    const branch = SHELL_BRANCHES.findIndex((_, i) => route.name === branchNavigator(i));
    if (branch >= 0) return locationOf(SHELL_BRANCHES[branch] as RouteName);
    const id = (route.params as { id?: number } | undefined)?.id;
    return locationOf(route.name as RouteName, id);
  }

  private rootState(): NavigationState | undefined {
    return this.navigation.isReady() ? this.navigation.getRootState() : undefined;
  }

  private reset(routes: AnyState['routes']): void {
    this.ready().dispatch(
      CommonActions.reset({ index: 0, routes } as PartialState<NavigationState>),
    );
  }

  private ready(): Navigation {
    if (!this.navigation.isReady()) {
      throw new ProgrammingError('navigation before the navigation container has mounted');
    }
    return this.navigation;
  }
}

function idParams(id: number | undefined): { id: number } | undefined {
  return id === undefined ? undefined : { id };
}

/** The app's one router, created on first use. */
export const router = new NavigationRouter();

/** The router as views and the root view reach it; tests override it with a recording fake. */
export const routerProvider = provider<Router>('routerProvider', () => router);
