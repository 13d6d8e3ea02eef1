/*
 * Names the bundled logo image as a source for Image components.
 */
import type { ImageSourcePropType } from 'react-native';

export const LOGO: ImageSourcePropType = require('../../../assets/brand/logo.png');
