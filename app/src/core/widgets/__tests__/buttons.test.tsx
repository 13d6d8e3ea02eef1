import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import Mic from 'lucide-react-native/icons/mic';

import { palette } from '../../theme/palette';
import { PillButton, RoundIconButton } from '../buttons';

describe('PillButton', () => {
  it.each([
    ['primary', false, { backgroundColor: '#B25709FF' }, { color: '#FFFFFFFF', fontSize: 16 }],
    ['secondary', true, { backgroundColor: 'transparent' }, { color: '#7A6050FF', fontSize: 15 }],
  ])('%s: shows its colours and a press runs its action', (_, secondary, fill, label) => {
    const onPress = jest.fn();
    render(
      <PillButton
        label="Get code"
        onPress={onPress}
        color={palette.accent}
        secondary={secondary}
      />,
    );
    const button = screen.getByRole('button', { name: 'Get code' });
    expect(button).toHaveStyle(fill);
    expect(screen.getByText('Get code')).toHaveStyle(label);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    // The colour at 40 %, the label white at 70 %.
    ['primary', false, { backgroundColor: '#B2570966' }],
    ['secondary', true, { backgroundColor: 'transparent' }],
  ])('%s without an action is disabled and dimmed', (_, secondary, fill) => {
    render(<PillButton label="Get code" color={palette.accent} secondary={secondary} />);
    const button = screen.getByRole('button', { name: 'Get code' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle(fill);
    expect(screen.getByText('Get code')).toHaveStyle({ color: '#FFFFFFB3' });
  });
});

describe('RoundIconButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const button = (tooltip?: string, onPress = jest.fn()) => (
    <RoundIconButton
      icon={Mic}
      onPress={onPress}
      size={56}
      background={palette.callGreen}
      iconColor={palette.white}
      tooltip={tooltip}
    />
  );

  it('is named by its tooltip, runs its action on a tap and shows the tooltip on a long press', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onPress = jest.fn();
    render(button('Mute', onPress));
    const mute = screen.getByRole('button', { name: 'Mute' });
    await user.press(mute);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Mute', { includeHiddenElements: true })).toBeNull();

    await user.longPress(mute);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Mute', { includeHiddenElements: true })).toBeTruthy();
    // It lingers a moment after the finger lifts, then goes.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Mute', { includeHiddenElements: true })).toBeNull();
  });

  it('shows its tooltip while hovered', () => {
    render(button('Mute'));
    const mute = screen.getByRole('button', { name: 'Mute' });
    fireEvent(mute, 'hoverIn');
    expect(screen.getByText('Mute', { includeHiddenElements: true })).toBeTruthy();
    fireEvent(mute, 'hoverOut');
    expect(screen.queryByText('Mute', { includeHiddenElements: true })).toBeNull();
  });
});
