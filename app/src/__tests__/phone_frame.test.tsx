import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, StyleSheet, Text, type ViewStyle } from 'react-native';
import {
  SafeAreaProvider,
  useSafeAreaFrame,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { AppModal } from '../core/widgets/app_modal';
import { PhoneFrame } from '../phone_frame';

// What a page learns of its screen.
function Page({ onMount }: { onMount?: () => void }) {
  const { width, height } = useSafeAreaFrame();
  const { top, left, right, bottom } = useSafeAreaInsets();
  useEffect(() => onMount?.(), [onMount]);
  return <Text>{`${width}x${height} insets ${top} ${left} ${right} ${bottom}`}</Text>;
}

function resizeWindow(width: number, height: number) {
  const window = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

// A phone's own insets: a notch and a home indicator.
function renderOnScreen(width: number, height: number, page = <Page />) {
  resizeWindow(width, height);
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <PhoneFrame>{page}</PhoneFrame>
    </SafeAreaProvider>,
  );
}

/** The style of the page's nearest enclosing view that has a border: the frame, if any. */
function frameStyle(): ViewStyle | undefined {
  for (let node = screen.getByText(/insets/).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
    if (typeof node.type === 'string' && style?.borderWidth) return style;
  }
  return undefined;
}

/** The size of the box a modal's content is laid out in, if it has one of its own. */
function modalBox(): ViewStyle | undefined {
  for (let node = screen.getByText('sheet').parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
    if (typeof node.type === 'string' && style?.width !== undefined) return style;
  }
  return undefined;
}

describe('PhoneFrame', () => {
  it.each([
    ['over the whole window on a phone', 599, undefined],
    ['inside the frame on a wide window', 1024, { width: 370, height: 824, overflow: 'hidden' }],
  ])('lays a modal out %s', (_, width, box) => {
    renderOnScreen(
      width,
      900,
      <AppModal visible transparent>
        <Text>sheet</Text>
      </AppModal>,
    );
    expect(modalBox()).toEqual(box === undefined ? undefined : expect.objectContaining(box));
  });

  it.each([
    ['narrower than 600', 599, 900],
    // A laptop's window zoomed to 200 %: a frame would not fit, and would cut the page off.
    ['lower than 608', 640, 360],
  ])('leaves the page on a window %s as it is', (_, width, height) => {
    renderOnScreen(width, height);
    expect(screen.getByText(`${width}x${height} insets 47 0 0 34`)).toBeTruthy();
    expect(frameStyle()).toBeUndefined();
  });

  it.each([
    ['a window 600 wide', 600, 800, 752],
    ['a window just high enough, at its lowest', 1024, 608, 560],
    ['a tall window, at its highest', 1024, 1200, 844],
  ])('frames the page on %s (%i x %i) in a box 390 x %i', (_, width, height, frameHeight) => {
    renderOnScreen(width, height);
    expect(frameStyle()).toMatchObject({ width: 390, height: frameHeight, borderWidth: 10 });
    // Inside the rim: 370 wide, a 20-pixel status bar and nothing else.
    expect(screen.getByText(`370x${frameHeight - 20} insets 20 0 0 0`)).toBeTruthy();
  });

  it('keeps the page while the window is resized across 600', () => {
    const onMount = jest.fn();
    renderOnScreen(599, 900, <Page onMount={onMount} />);
    resizeWindow(800, 900);
    expect(screen.getByText('370x824 insets 20 0 0 0')).toBeTruthy();
    resizeWindow(599, 900);
    expect(screen.getByText('599x900 insets 47 0 0 34')).toBeTruthy();
    expect(onMount).toHaveBeenCalledTimes(1);
  });
});
