/*
 * Checks the text a call timer shows for a span of time, and that the mounted timer follows the
 * clock it is given and stops with its view. A container override puts the fake clock in place, so
 * a minute passes without real waiting.
 */
import { act, render, screen } from '@testing-library/react-native';

import { clockProvider } from '../../../core/clock';
import { createContainer } from '../../../core/container/container';
import { ContainerScope } from '../../../core/container/container_scope';
import { FakeClock } from '../../../testing/fake_clock';
import { CallTimer, elapsedText } from '../call_timer';

const start = new Date('2030-01-02T03:04:05.000Z');
const after = (seconds: number) => new Date(start.getTime() + seconds * 1000);

describe('call timer', () => {
  test.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [65, '01:05'],
    [100 * 60, '100:00'],
    [-3, '00:00'],
  ])('%s s after the start reads %s', (seconds, text) => {
    expect(elapsedText(start, after(seconds))).toBe(text);
  });

  test('moves on every second while shown, and leaves no timer behind', () => {
    const clock = new FakeClock(start);
    const container = createContainer({ overrides: [clockProvider.overrideWith(clock)] });
    const view = render(
      <ContainerScope container={container}>
        <CallTimer start={start} color="#FFFFFF" />
      </ContainerScope>,
    );
    act(() => clock.advance(65_000));
    expect(screen.getByText('01:05')).toBeTruthy();
    view.unmount();
    // Read after the unmount: a tick still scheduled here would go on running for a view that is
    // gone.
    expect(clock.pendingTimers).toBe(0);
  });
});
