/** The app's locations: each path, the page it shows, how it enters, and where it lives. */

export type RouteName =
  | 'splash'
  | 'phone'
  | 'otp'
  | 'profileSetup'
  | 'contacts'
  | 'library'
  | 'profile'
  | 'book'
  | 'read'
  | 'record'
  | 'listen'
  | 'ringing'
  | 'call';

/** "fade" pages cross-fade in 300 ms both ways; every other page slides in from the right. */
export type PageKind = 'standard' | 'fade';

/** The tabs of the home shell, in bar order. */
export const SHELL_BRANCHES = ['contacts', 'library', 'profile'] as const;
export type ShellBranch = (typeof SHELL_BRANCHES)[number];

export type Route = {
  readonly name: RouteName;
  /** Segments; ":id" stands for a book id in decimal. */
  readonly path: string;
  readonly kind: PageKind;
};

/** In match order. */
export const ROUTES: readonly Route[] = [
  { name: 'splash', path: '/', kind: 'standard' },
  { name: 'phone', path: '/phone', kind: 'fade' },
  { name: 'otp', path: '/otp', kind: 'standard' },
  { name: 'profileSetup', path: '/profile-setup', kind: 'standard' },
  { name: 'contacts', path: '/contacts', kind: 'standard' },
  { name: 'library', path: '/library', kind: 'standard' },
  { name: 'profile', path: '/profile', kind: 'standard' },
  { name: 'book', path: '/book/:id', kind: 'standard' },
  { name: 'read', path: '/read/:id', kind: 'standard' },
  { name: 'record', path: '/record/:id', kind: 'standard' },
  { name: 'listen', path: '/listen/:id', kind: 'standard' },
  { name: 'ringing', path: '/ringing', kind: 'fade' },
  { name: 'call', path: '/call', kind: 'fade' },
];

export type RouteMatch = {
  readonly route: Route;
  /** The book id of the book pages ("/book/:id", "/read/:id", "/record/:id", "/listen/:id"). */
  readonly id?: number;
};

/** The shell tab a route lives in, or undefined for a page of the root stack. */
export function branchOf(name: RouteName): number | undefined {
  const index = (SHELL_BRANCHES as readonly string[]).indexOf(name);
  return index < 0 ? undefined : index;
}

/** A book id as it stands in a path: decimal digits only. */
export function parseBookId(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The route showing `location` (query and fragment ignored), or undefined when none does. */
export function matchLocation(location: string): RouteMatch | undefined {
  const path = location.split(/[?#]/)[0] ?? '';
  const segments = path.split('/').filter((s) => s !== '');
  for (const route of ROUTES) {
    const pattern = route.path.split('/').filter((s) => s !== '');
    if (pattern.length !== segments.length) continue;
    let id: number | undefined;
    const fits = pattern.every((part, i) => {
      const segment = segments[i] as string;
      if (part !== ':id') return part === segment;
      id = parseBookId(segment);
      return id !== undefined;
    });
    if (fits) return id === undefined ? { route } : { route, id };
  }
  return undefined;
}

/** The location of a route, with the book id for the book pages. */
export function locationOf(name: RouteName, id?: number): string {
  const route = ROUTES.find((r) => r.name === name) as Route;
  return id === undefined ? route.path : route.path.replace(':id', String(id));
}
