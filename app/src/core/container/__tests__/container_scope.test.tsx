import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createContainer, futureProvider, type Watchable } from '../container';
import { ContainerScope, useListen, useWatch } from '../container_scope';
import { counterProvider } from '../../../testing/container_fixtures';

const counter = counterProvider();
const nested = counter.select((s) => s).select((s) => ({ text: `${s.count} ${s.label}` }));
const answer = futureProvider('answer', async () => 42);
const answerText = answer.select((v) => ({ text: v.status }));

function Shows({ source }: { source: Watchable<{ text: string }> }) {
  return <Text>{useWatch(source).text}</Text>;
}

describe('useWatch', () => {
  it.each([
    ['a selection of a selection', nested, '0 a'],
    ['a selection of a future', answerText, 'loading'],
  ])('renders %s with an object result and follows it', async (_, source, first) => {
    const container = createContainer();
    render(
      <ContainerScope container={container}>
        <Shows source={source} />
      </ContainerScope>,
    );
    expect(screen.getByText(first)).toBeTruthy();
    await act(async () => {
      container.read(counter.notifier).increment();
      await container.read(answer.future);
    });
    expect(screen.getByText(source === nested ? '1 a' : 'data')).toBeTruthy();
  });
});

describe('useListen', () => {
  it('hears changes while mounted, with the latest callback, and stops when unmounted', () => {
    const container = createContainer();
    const heard: string[] = [];
    function Listener({ tag }: { tag: string }) {
      useListen(
        counter.select((s) => s.count),
        (_, next) => heard.push(`${tag} ${next}`),
      );
      return null;
    }
    const view = render(
      <ContainerScope container={container}>
        <Listener tag="first" />
      </ContainerScope>,
    );
    const notifier = container.read(counter.notifier);
    act(() => notifier.increment());
    view.rerender(
      <ContainerScope container={container}>
        <Listener tag="second" />
      </ContainerScope>,
    );
    act(() => notifier.increment());
    view.unmount();
    notifier.increment();
    expect(heard).toEqual(['first 1', 'second 2']);
  });
});
