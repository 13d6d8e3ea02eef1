import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../theme/palette';

/** The large spinner of a page whose content is loading, announced as a progress bar. */
export function LoadingSpinner({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      style={style}
      size="large"
      color={palette.accent}
    />
  );
}
