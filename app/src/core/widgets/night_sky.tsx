import { lazy, Suspense, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { StillSky, type Size } from './sky_picture';

// The animation library is a large part of the web app's script, and the splash is its first
// screen: the still sky, which is the animation's first frame, shows until the motion has
// loaded, and stays when it cannot load.
const MovingSky = lazy(() =>
  import('./sky_motion').then(
    ({ MovingSky: moving }) => ({ default: moving }),
    () => ({ default: StillSky }),
  ),
);

export interface NightSkyProps {
  children: ReactNode;
  /** The sky takes its child's size unless this says otherwise (for example `flex: 1`). */
  style?: StyleProp<ViewStyle>;
}

/**
 * The animated night sky behind `children`: a violet-to-ember gradient, soft glows, two of them
 * drifting, and twinkling stars. The child is drawn on top and gets every touch.
 */
export function NightSky({ children, style }: NightSkyProps) {
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSize((old) =>
      old?.width === layout.width && old.height === layout.height
        ? old
        : { width: layout.width, height: layout.height },
    );
  return (
    <View style={[styles.area, style]} onLayout={onLayout}>
      <View style={styles.sky} aria-hidden>
        {size && (
          <Suspense fallback={<StillSky width={size.width} height={size.height} />}>
            <MovingSky width={size.width} height={size.height} />
          </Suspense>
        )}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  sky: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
