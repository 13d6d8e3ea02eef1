/** Digits in an SMS code. */
export const CODE_LENGTH = 6;

/** The wait before the first resend, shorter than the later ones. */
export const FIRST_RESEND_WAIT_S = 42;
export const RESEND_WAIT_S = 60;

/** The code field's text as typed: digits only, at most a whole code. */
export function codeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** The remaining wait as the resend line shows it: 42 → "0:42", 5 → "0:05", 60 → "0:60". */
export function countdownText(seconds: number): string {
  return `0:${String(seconds).padStart(2, '0')}`;
}

export type DigitBox = {
  readonly character: string;
  readonly filled: boolean;
  /** Where the next digit goes; no box is current once the code is whole. */
  readonly current: boolean;
};

/** The boxes of the code entry for the digits typed so far. */
export function digitBoxes(code: string): DigitBox[] {
  return Array.from({ length: CODE_LENGTH }, (_, i) => ({
    character: code.charAt(i),
    filled: i < code.length,
    current: i === code.length,
  }));
}
