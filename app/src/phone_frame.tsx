import { useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
} from 'react-native-safe-area-context';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { palette } from './core/theme/palette';
import { ModalAreaContext } from './core/widgets/app_modal';
import { useSvgId } from './core/widgets/svg_id';

/** Windows at least this wide (tablets, desktops) show the app in a phone-shaped frame… */
export const FRAMED_FROM_WIDTH = 600;
const LOWEST_FRAME = 560;
const HIGHEST_FRAME = 844;
/** The desk shown above and below the frame, together. */
const MARGIN = 48;
/** …when they are high enough to hold the frame at its lowest; a zoomed-in window is not. */
export const FRAMED_FROM_HEIGHT = LOWEST_FRAME + MARGIN;

const FRAME_WIDTH = 390;
const RIM = 10;
const CORNER = 48;
const PAGE_INSETS: EdgeInsets = { top: 20, left: 0, right: 0, bottom: 0 };

/** The frame's height in a window `windowHeight` high that shows it: the desk's margin, no more. */
function frameHeight(windowHeight: number): number {
  return Math.min(windowHeight - MARGIN, HIGHEST_FRAME);
}

/**
 * Wraps every page. On a phone the page is left as it is; on a wide screen it is shown in a
 * phone-sized frame on a dark desk, and sees that frame as its screen (370 wide, a 20-pixel
 * status bar, no other insets).
 *
 * Both cases render the same tree, so resizing a window across the threshold keeps the page's
 * state. Sheets and dialogs sit inside the frame too.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const windowInsets = useContext(SafeAreaInsetsContext);
  const windowFrame = useContext(SafeAreaFrameContext);
  const framed = window.width >= FRAMED_FROM_WIDTH && window.height >= FRAMED_FROM_HEIGHT;
  const height = frameHeight(window.height);
  const pageFrame = useMemo(
    () => ({ x: 0, y: 0, width: FRAME_WIDTH - 2 * RIM, height: height - 2 * RIM }),
    [height],
  );
  const modalArea = useMemo(
    () => ({
      width: pageFrame.width,
      height: pageFrame.height,
      borderRadius: CORNER - RIM,
      overflow: 'hidden' as const,
    }),
    [pageFrame],
  );
  return (
    <View style={framed ? styles.desk : styles.fill}>
      {framed && <DeskGlow width={window.width} height={window.height} />}
      <View style={framed ? [styles.frame, { height }] : styles.fill}>
        <View style={framed ? styles.screen : styles.fill}>
          <SafeAreaFrameContext.Provider value={framed ? pageFrame : windowFrame}>
            <SafeAreaInsetsContext.Provider value={framed ? PAGE_INSETS : windowInsets}>
              <ModalAreaContext.Provider value={framed ? modalArea : null}>
                {children}
              </ModalAreaContext.Provider>
            </SafeAreaInsetsContext.Provider>
          </SafeAreaFrameContext.Provider>
        </View>
      </View>
    </View>
  );
}

/** The desk's soft light, a little right of centre and above it. */
function DeskGlow({ width, height }: { width: number; height: number }) {
  const id = useSvgId('desk');
  return (
    <View style={StyleSheet.absoluteFill}>
      <Svg width={width} height={height}>
        <Defs>
          <RadialGradient
            id={id}
            gradientUnits="userSpaceOnUse"
            cx={0.6 * width}
            cy={0.4 * height}
            r={1.1 * Math.min(width, height)}
          >
            <Stop offset={0} stopColor={palette.deskGlow} />
            <Stop offset={0.7} stopColor={palette.desk} />
          </RadialGradient>
        </Defs>
        <Rect width={width} height={height} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  desk: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.desk,
    overflow: 'hidden',
  },
  frame: {
    width: FRAME_WIDTH,
    borderWidth: RIM,
    borderColor: palette.frameRim,
    borderRadius: CORNER,
    boxShadow: `0px 40px 120px ${palette.frameShadow}`,
  },
  screen: { flex: 1, borderRadius: CORNER - RIM, overflow: 'hidden' },
});
