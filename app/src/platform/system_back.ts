import { provider } from '../core/container/container';
import { onSystemBack } from './system_back_device';

export type SystemBackOptions = {
  /**
   * On the web, the browser's back button also stays in the app while the handler is on, even
   * where the app has no page of its own to go back to.
   */
  readonly keepsPage?: boolean;
};

/**
 * Runs `handler` on the system's back gesture until the returned function is called: Android's
 * back button, or the browser's back button on the web. A handler that returns true has dealt with
 * the gesture; the newest handler runs first.
 */
export type OnSystemBack = (handler: () => boolean, options?: SystemBackOptions) => () => void;

export const systemBackProvider = provider<OnSystemBack>('systemBackProvider', () => onSystemBack);
