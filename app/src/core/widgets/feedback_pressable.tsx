import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { pressFeedback } from '../theme/theme';

export interface FeedbackPressableProps extends Omit<PressableProps, 'style' | 'android_ripple'> {
  style?: StyleProp<ViewStyle>;
  /**
   * False: no ripple on Android, for a shape that does not clip its children, past whose rounded
   * corners a ripple would spill square.
   */
  ripple?: boolean;
}

/**
 * A Pressable with the app's touch feedback over the caller's style. A control that does nothing,
 * having no action or being disabled, gives none, so it does not look pressable.
 */
export function FeedbackPressable({ style, ripple = true, ...props }: FeedbackPressableProps) {
  const live = props.onPress != null && props.disabled !== true;
  return (
    <Pressable
      {...props}
      android_ripple={live && ripple ? pressFeedback.android_ripple : undefined}
      style={({ pressed }) => [style, live && pressed && pressFeedback.pressedStyle]}
    />
  );
}
