import { Notifier, notifierProvider } from '../../core/container/container';
import { debugLog, errorText } from '../../core/debug_log';
import { backendProvider } from '../../core/firebase/backend';
import {
  AuthError,
  type PhoneCredential,
  type PhoneVerificationHandlers,
} from '../../core/firebase/backend_services';
import type { L10n } from '../../l10n/app_localizations';

/** How long the service may try to read the SMS by itself. */
export const AUTO_RETRIEVAL_TIMEOUT_SECONDS = 60;

/** What the phone and code screens show; replaced whole on every change. */
export type PhoneAuthState = {
  /** The number (E.164) a code was last requested for; empty before the first request. */
  readonly phone: string;
  /** A send or a verification is running. */
  readonly busy: boolean;
  /** The service's code of the last failed step; absent when it did not fail. */
  readonly errorCode?: string;
};

/**
 * Phone sign-in: requests SMS codes and signs in with a typed code or with the credential the
 * service produces when it verifies the number by itself.
 */
export class PhoneAuthController extends Notifier<PhoneAuthState> {
  // Kept from one request to the next, and through sign-outs: only newer events replace them.
  private verificationId: string | undefined;
  private resendToken: number | undefined;

  build(): PhoneAuthState {
    return { phone: '', busy: false };
  }

  /** True once the code was sent or the number verified by itself; false when the service failed. */
  async sendCode(phone: string): Promise<boolean> {
    this.state = { phone, busy: true };
    const answer = new FirstAnswer();
    try {
      await this.backend.verifyPhoneNumber(
        {
          phoneNumber: phone,
          resendToken: this.resendToken,
          timeoutSeconds: AUTO_RETRIEVAL_TIMEOUT_SECONDS,
        },
        this.handlers(phone, answer),
      );
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      this.fail(phone, error.code);
      return false;
    }
    return answer.promise;
  }

  /** Signs in with `code` and the stored verification id; false when the service refused. */
  async verify(code: string): Promise<boolean> {
    const { phone } = this.state;
    this.state = { phone, busy: true };
    const signedIn = await this.signIn({ verificationId: this.verificationId ?? '', code }, phone);
    if (signedIn) this.state = { phone, busy: false };
    return signedIn;
  }

  private get backend() {
    return this.ref.read(backendProvider);
  }

  /**
   * The events of one request. Each keeps updating the stored values and the state as it comes,
   * however late; only the first that answers settles the request's result.
   */
  private handlers(phone: string, answer: FirstAnswer): PhoneVerificationHandlers {
    return {
      completed: (credential) => {
        const settle = answer.take();
        void this.signIn(credential, phone).then(
          (signedIn) => settle?.resolve(signedIn),
          (error: unknown) => {
            if (settle) settle.reject(error);
            else debugLog(`automatic sign-in failed: ${errorText(error)}`);
          },
        );
      },
      failed: (error) => {
        this.fail(phone, error.code);
        answer.take()?.resolve(false);
      },
      codeSent: (verificationId, resendToken) => {
        this.verificationId = verificationId;
        if (resendToken !== undefined) this.resendToken = resendToken;
        this.state = { phone, busy: false };
        answer.take()?.resolve(true);
      },
      timeout: (verificationId) => {
        this.verificationId = verificationId;
      },
    };
  }

  /** An authentication error is published and gives false; any other error is thrown. */
  private async signIn(credential: PhoneCredential, phone: string): Promise<boolean> {
    try {
      await this.backend.signInWithCredential(credential);
      return true;
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      this.fail(phone, error.code);
      return false;
    }
  }

  private fail(phone: string, errorCode: string): void {
    this.state = { phone, busy: false, errorCode };
  }
}

type Settle = { resolve(value: boolean): void; reject(error: unknown): void };

/** The result of one code request: the first event that answers it decides, later ones cannot. */
class FirstAnswer {
  readonly promise: Promise<boolean>;
  private settle: Settle | undefined;

  constructor() {
    this.promise = new Promise<boolean>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  /** The way to settle the result, for the first caller only. */
  take(): Settle | undefined {
    const settle = this.settle;
    this.settle = undefined;
    return settle;
  }
}

export const phoneAuthProvider = notifierProvider(
  'phoneAuthProvider',
  () => new PhoneAuthController(),
);

type ErrorMessageKey =
  | 'authInvalidPhone'
  | 'authInvalidCode'
  | 'authCodeExpired'
  | 'authTooMany'
  | 'noInternet';

/** Exact, case-sensitive codes; a Map, so that a code such as "toString" finds nothing. */
const ERROR_KEYS: ReadonlyMap<string, ErrorMessageKey> = new Map<string, ErrorMessageKey>([
  ['invalid-phone-number', 'authInvalidPhone'],
  ['invalid-verification-code', 'authInvalidCode'],
  ['session-expired', 'authCodeExpired'],
  ['code-expired', 'authCodeExpired'],
  ['too-many-requests', 'authTooMany'],
  ['network-request-failed', 'noInternet'],
]);

/** The message shown under the input for an authentication error code. */
export function authErrorText(l10n: L10n, code: string): string {
  const key = ERROR_KEYS.get(code);
  return key === undefined ? l10n.authGeneric(code) : l10n[key];
}
