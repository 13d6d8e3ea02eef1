/** A 32-bit ARGB colour (0xAARRGGBB) as the view toolkit's "#RRGGBBAA" text. */
export function argb(value: number): string {
  const hex = (value >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`.toUpperCase();
}

/** The app's colours; views use these by name, never by value. */
export const palette = {
  /** Primary colour, selected tab, text cursor and selection handles. */
  accent: argb(0xffc8620a),
  /** Page background and surface. */
  cream: argb(0xfffaf5ed),
  /** Body and display text. */
  text: argb(0xff241408),
  /** Errors and the hang-up button. */
  error: argb(0xffc42020),
  selection: argb(0xfff5cfa0),
  /** Unselected tab, muted icons and hints. */
  muted: argb(0xff9b8878),
  /** Thin lines and borders. */
  line: argb(0xffcebba8),
  secondaryText: argb(0xff7a6050),
  card: argb(0xfff2e8d8),
  placeholder: argb(0xffe3d5c0),
  /** The call banner and call buttons. */
  callGreen: argb(0xff1b8a4a),
  white: argb(0xffffffff),
  /** Around the phone frame on wide screens: the desk, the glow on it, the frame's rim and shadow. */
  desk: argb(0xff120604),
  deskGlow: argb(0xff3a1808),
  frameRim: argb(0xff1a0a04),
  frameShadow: argb(0xb3000000),
} as const;
