/*
 * Gives onAppLeave one type, taken from AppLifecycle, for both platforms.
 */
import type { AppLifecycle } from './app_lifecycle';

export declare const onAppLeave: AppLifecycle['onLeave'];
