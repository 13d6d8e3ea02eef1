import { clockProvider, type Clock } from '../../core/clock';
import { provider } from '../../core/container/container';
import { debugLog, errorText } from '../../core/debug_log';
import { backendProvider } from '../../core/firebase/backend';
import { callFunction } from '../../core/firebase/call_function';

/**
 * How far the server's clock is ahead of this device's, learned from one round trip to the
 * backend and kept for the process. A phone's clock may run minutes fast or slow; the age of a
 * ringing call is judged by the server's time.
 */
export class ServerClock {
  private offset: Promise<number> | undefined;

  constructor(
    private readonly askServer: () => Promise<unknown>,
    private readonly clock: Clock,
  ) {}

  /** Milliseconds to add to the device's time; 0 while the server cannot be asked. */
  offsetMs(): Promise<number> {
    this.offset ??= this.measure();
    return this.offset;
  }

  private async measure(): Promise<number> {
    const sent = this.clock.now().getTime();
    try {
      const now = await this.askServer();
      if (typeof now !== 'number' || !Number.isFinite(now)) throw new Error('no server time');
      // The server read its clock somewhere in the round trip; its middle is the best guess.
      return now - (sent + this.clock.now().getTime()) / 2;
    } catch (error) {
      debugLog(`server time: ${errorText(error)}`);
      this.offset = undefined;
      return 0;
    }
  }
}

export const serverClockProvider = provider('serverClockProvider', (ref) => {
  const backend = ref.read(backendProvider);
  return new ServerClock(
    async () => (await callFunction('serverTime', {}, backend)).now,
    ref.read(clockProvider),
  );
});
