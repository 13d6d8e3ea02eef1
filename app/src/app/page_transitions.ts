import {
  TransitionPresets,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import type { PageKind } from './routes';

export const FADE_MS = 300;

const fadeTiming = { animation: 'timing', config: { duration: FADE_MS } } as const;

/** The page's opacity follows the route animation, 300 ms both ways; no swipe dismisses it. */
const fade: StackNavigationOptions = {
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
  transitionSpec: { open: fadeTiming, close: fadeTiming },
  gestureEnabled: false,
};

/** The iOS-style horizontal slide, on every platform. */
const slide: StackNavigationOptions = { ...TransitionPresets.SlideFromRightIOS };

export function pageTransition(kind: PageKind): StackNavigationOptions {
  return kind === 'fade' ? fade : slide;
}
