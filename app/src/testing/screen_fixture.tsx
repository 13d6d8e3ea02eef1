import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MessageArea } from '../app/messenger';
import { routerProvider, type Router } from '../app/router';
import { clockProvider } from '../core/clock';
import { createContainer, type Override } from '../core/container/container';
import { ContainerScope } from '../core/container/container_scope';
import { backendProvider } from '../core/firebase/backend';
import { ProgrammingError } from '../core/container/programming_error';
import { prefsProvider } from '../core/prefs';
import { L10nScope } from '../l10n/l10n_scope';
import { FakeBackend } from './fake_backend';
import { FakeClock } from './fake_clock';
import { memoryPrefs } from './memory_prefs';

/** A router that records where the screen went; a screen using any other move fails its test. */
export class RecordingRouter implements Router {
  readonly went: string[] = [];

  go(location: string): void {
    this.went.push(location);
  }

  push(location: string): void {
    throw new ProgrammingError(`unexpected push of ${location}`);
  }

  canPop(): boolean {
    return false;
  }

  pop(): void {
    throw new ProgrammingError('unexpected pop');
  }

  switchTab(index: number): void {
    throw new ProgrammingError(`unexpected switch to tab ${index}`);
  }

  get location(): string {
    return this.went.at(-1) ?? '/';
  }
}

/**
 * Renders one screen in English inside the app-wide message area, over a fake backend (`backend`,
 * for one prepared before the screen opens), a fake clock, a preference store in memory (holding
 * `prefs`) and a recording router.
 */
export async function renderScreen(
  screen: ReactElement,
  options: {
    backend?: FakeBackend;
    prefs?: Record<string, unknown>;
    overrides?: readonly Override[];
  } = {},
) {
  const backend = options.backend ?? new FakeBackend();
  const clock = new FakeClock();
  const router = new RecordingRouter();
  const { store } = await memoryPrefs(options.prefs);
  const container = createContainer({
    overrides: [
      backendProvider.overrideWith(backend),
      clockProvider.overrideWith(clock),
      prefsProvider.overrideWith(store),
      routerProvider.overrideWith(router),
      ...(options.overrides ?? []),
    ],
  });
  // A wrapper, so that `rerender` keeps the container, the language and the message area.
  const view = render(screen, {
    wrapper: ({ children }) => (
      <ContainerScope container={container}>
        <L10nScope locale={{ languageCode: 'en' }}>
          <MessageArea>{children}</MessageArea>
        </L10nScope>
      </ContainerScope>
    ),
  });
  /** Lets the backend's answers and whatever they set off run, screen updates included. */
  const settle = () => act(() => backend.flush());
  /** Moves the clock, screen updates included. */
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { ...view, backend, clock, router, container, settle, advance };
}
