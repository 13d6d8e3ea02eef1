// react-native-svg's web typings declare its elements but drop the prop types the native ones
// export; views (and lucide's icons) name those types, so the web check gets them back.
import type { SvgProps as SharedSvgProps } from 'react-native-svg/lib/typescript/elements/Svg';

declare module 'react-native-svg' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into the library's own
  export interface SvgProps extends SharedSvgProps {}
}
