import { provider } from '../core/container/container';
import { deviceBrowser } from './browser_device';

/** The platform's web browser. */
export interface Browser {
  /** Shows the page at `url`; fails when no browser could be opened. */
  open(url: string): Promise<void>;
}

export const browserProvider = provider<Browser>('browserProvider', () => deviceBrowser);
