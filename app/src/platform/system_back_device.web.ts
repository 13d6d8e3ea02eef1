import type { OnSystemBack } from './system_back';

/** What the back handling needs of the browser window. */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

// Marks the entry below the one a held page adds, so that arriving at it is known as a back press.
const HELD = 'fablunarHeld';

type HistoryState = Record<string, unknown> | null;

const unmarked = (state: HistoryState): HistoryState => {
  if (!state || !(HELD in state)) return state;
  const rest = { ...state };
  delete rest[HELD];
  return rest;
};

/**
 * Back handling over the browser's history. The browser has already moved back when it tells the
 * page, so a handler can only answer by navigating. While a handler keeps the page, the current
 * entry is doubled: the back button then lands on the marked copy below, inside the app, instead
 * of leaving it; each press doubles the entry again. Moves between other entries, the
 * navigator's own among them, run no handler.
 */
export function systemBackFor(view: BrowserWindow): OnSystemBack {
  const handlers: { run: () => boolean; keepsPage: boolean }[] = [];
  const { history } = view;
  const holding = () => handlers.some((h) => h.keepsPage);
  const hold = () => {
    const state = unmarked(history.state as HistoryState);
    history.replaceState({ ...state, [HELD]: true }, '');
    history.pushState(state, '');
  };
  const onPopState = (event: PopStateEvent) => {
    const state = event.state as HistoryState;
    if (!state?.[HELD] || !holding()) return;
    history.pushState(unmarked(state), '');
    [...handlers].reverse().some((h) => h.run());
  };
  return (run, options) => {
    const handler = { run, keepsPage: options?.keepsPage ?? false };
    if (handlers.length === 0) view.addEventListener('popstate', onPopState);
    if (handler.keepsPage && !holding()) hold();
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
      if (handlers.length === 0) view.removeEventListener('popstate', onPopState);
    };
  };
}

export const onSystemBack: OnSystemBack = systemBackFor(window);
