import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FeedbackPressable, type FeedbackPressableProps } from '../feedback_pressable';

// Jest runs as iOS, where a pressed control dims.
const DIMMED = { opacity: 0.7 };
const OWN_STYLE = { backgroundColor: '#C8620AFF', borderRadius: 26 };

describe('FeedbackPressable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Puts a finger on the element and keeps it there until the returned call lifts it. */
  async function hold(element: ReactTestInstance) {
    // Left to advance the fake clock itself, the press would be over before it could be seen.
    const pressing = userEvent.setup({ advanceTimers: () => {} }).press(element);
    await act(() => jest.advanceTimersByTimeAsync(50));
    return async () => {
      await act(() => jest.advanceTimersByTimeAsync(500));
      await pressing;
    };
  }

  function renderButton(props: Partial<FeedbackPressableProps> = {}) {
    render(
      <FeedbackPressable
        accessibilityRole="button"
        accessibilityLabel="Get code"
        style={OWN_STYLE}
        {...props}
      >
        <Text>Get code</Text>
      </FeedbackPressable>,
    );
    return screen.getByRole('button', { name: 'Get code' });
  }

  it('dims while pressed over its own style, and stops when the finger lifts', async () => {
    const onPress = jest.fn();
    const button = renderButton({ onPress });
    expect(button).toHaveStyle(OWN_STYLE);
    expect(button).not.toHaveStyle(DIMMED);

    const lift = await hold(button);
    expect(button).toHaveStyle({ ...OWN_STYLE, ...DIMMED });

    await lift();
    expect(button).toHaveStyle(OWN_STYLE);
    expect(button).not.toHaveStyle(DIMMED);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without an action', {}],
    ['disabled', { onPress: () => {}, disabled: true }],
  ])('%s gives no feedback', async (_, props) => {
    const button = renderButton(props);
    const lift = await hold(button);
    expect(button).toHaveStyle(OWN_STYLE);
    expect(button).not.toHaveStyle(DIMMED);
    await lift();
  });

  it('hands its accessibility, state and other props to the control', () => {
    const button = renderButton({
      onPress: () => {},
      disabled: true,
      accessibilityState: { expanded: true },
      testID: 'get-code',
      hitSlop: 8,
    });
    expect(button).toBeDisabled();
    expect(button).toBeExpanded();
    expect(button).toHaveProp('testID', 'get-code');
    expect(button).toHaveProp('hitSlop', 8);
  });

  it('draws children given as a function of the pressed state', async () => {
    render(
      <FeedbackPressable accessibilityRole="button" onPress={() => {}}>
        {({ pressed }) => <Text>{pressed ? 'down' : 'up'}</Text>}
      </FeedbackPressable>,
    );
    const lift = await hold(screen.getByRole('button'));
    expect(screen.getByText('down')).toBeTruthy();
    await lift();
    expect(screen.getByText('up')).toBeTruthy();
  });

  describe('on Android', () => {
    let os: jest.ReplaceProperty<string>;
    beforeEach(() => {
      os = jest.replaceProperty(Platform, 'OS', 'android');
    });
    afterEach(() => os.restore());

    it.each([
      ['with an action', true, { onPress: () => {} }],
      ['asked for none', false, { onPress: () => {}, ripple: false }],
      ['without an action', false, {}],
      ['disabled', false, { onPress: () => {}, disabled: true }],
    ])('%s: ripples, %s', (_, ripples, props) => {
      const ripple = ripples ? expect.objectContaining({ type: 'RippleAndroid' }) : undefined;
      expect(renderButton(props).props.nativeBackgroundAndroid).toEqual(ripple);
    });
  });
});
