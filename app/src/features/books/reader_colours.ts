import { argb } from '../../core/theme/palette';

/** The reader's own colours, beside the app palette. */
export const readerColours = {
  /** Behind the page picture and the status bar, and the loading screen. */
  night: argb(0xff160a02),
  /** The title pill and the sound labels over the picture. */
  veil: argb(0x8c000000),
  /** The toolbar's band. */
  band: argb(0xff241408),
  syncText: argb(0xff4ade80),
  syncDot: argb(0xff16a34a),
  toolDefault: argb(0x17ffffff),
  toolMuted: argb(0x59c44040),
  toolQuiet: argb(0x591b8a4a),
  toolEndCall: argb(0x33c44040),
  /** Around a sound button at rest, and in the accent while it plays. */
  restShadow: '0px 3px 8px rgba(36, 20, 8, 0.30)',
  playGlow: '0px 0px 18px rgba(200, 98, 10, 0.85)',
  /** The resting look's light fill behind a sound without an icon. */
  soundBlank: argb(0xfff2e8d8),
} as const;
