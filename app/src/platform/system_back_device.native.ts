/*
 * Hands hardware back presses to React Native's subscribers, newest first.
 */
import { BackHandler } from 'react-native';

import type { OnSystemBack } from './system_back';

/**
 * Takes no `options`, so `keepsPage` changes nothing here.
 */
export const onSystemBack: OnSystemBack = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
