import { argb, palette } from '../../core/theme/palette';

/** The colours of the ringing and call screens, beside the app palette. */
export const callColours = {
  /** The night sky's base: the screens with nothing to show. */
  night: argb(0xff160a02),
  /** Decline, cancel and end. */
  hangUp: palette.error,
  /** Answering, the connected dot and turning the camera on. */
  answer: palette.callGreen,
  /** Answering a video call without the own camera. */
  voiceOfVideo: argb(0xff2e6b4a),
  /** Read, the own avatar and the ring pulse. */
  read: palette.accent,
  timer: argb(0xff4ade80),
  /** A bar toggle at rest. */
  toggleOff: argb(0x1fffffff),
  /** Muted, or the own camera off. */
  toggleStopped: argb(0x80c44040),
  /** The noise filter working. */
  toggleQuiet: argb(0x661b8a4a),
  caption: palette.white,
  /** The line under the name on the ringing screen, and the book's facts. */
  dimText: argb(0xb3ffffff),
  /** The ringing screen's book card. */
  card: argb(0x1fffffff),
  /** The strip of call controls. */
  bar: argb(0x4d000000),
  /** The name chip over a video tile. */
  chip: argb(0x8c000000),
  /** The crossed camera in a tile whose camera is off. */
  cameraOffIcon: argb(0x80ffffff),
} as const;
