// The push messages the functions emulator writes to its log in place of sending them, read from
// the logging emulator's stream, which replays what it logged before each new connection.
import type { Address } from './emulated_phone';

export interface LoggedPush {
  data: Record<string, string>;
  /** How many devices it went to. */
  devices: number;
}

// The line the emulators' stand-in push sender writes for each message, as the logging emulator
// passes on a function's output: after a "> " mark.
const PUSH_LINE = /^(?:>\s+)?push (\{.*\}) to (\d+) device\(s\)$/;

export class PushLog {
  readonly pushes: LoggedPush[] = [];
  private readonly waiting = new Set<() => void>();

  private constructor(private readonly socket: WebSocket) {
    socket.addEventListener('message', (event) => {
      const { message } = JSON.parse(String(event.data)) as { message?: string };
      const push = PUSH_LINE.exec(message?.trim() ?? '');
      if (!push) return;
      this.pushes.push({ data: JSON.parse(push[1] ?? '{}'), devices: Number(push[2]) });
      this.waiting.forEach((check) => check());
    });
  }

  static open(logging: Address): Promise<PushLog> {
    const socket = new WebSocket(`ws://${logging.host}:${logging.port}`);
    return new Promise((resolve, reject) => {
      socket.addEventListener('open', () => resolve(new PushLog(socket)), { once: true });
      socket.addEventListener('error', () => reject(new Error('no logging emulator')), {
        once: true,
      });
    });
  }

  /** The pushes about `callId`, in the order they were logged. */
  of(callId: string): LoggedPush[] {
    return this.pushes.filter((push) => push.data.callId === callId);
  }

  /** Resolves with the first push `matches` finds, logged already or to come; rejects after `ms`. */
  next(matches: (push: LoggedPush) => boolean, ms: number): Promise<LoggedPush> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const found = this.pushes.find(matches);
        if (!found) return;
        stop();
        resolve(found);
      };
      const timer = setTimeout(() => {
        stop();
        reject(new Error(`no such push within ${ms} ms`));
      }, ms);
      const stop = () => {
        clearTimeout(timer);
        this.waiting.delete(check);
      };
      this.waiting.add(check);
      check();
    });
  }

  close(): void {
    this.socket.close();
  }
}
