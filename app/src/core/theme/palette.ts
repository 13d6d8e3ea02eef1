/** A 32-bit ARGB colour (0xAARRGGBB) as the view toolkit's "#RRGGBBAA" text. */
export function argb(value: number): string {
  const hex = (value >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`.toUpperCase();
}

/** The app's colours; views use these by name, never by value. */
export const palette = {
  /**
   * Primary colour, selected tab, text cursor and selection handles. Dark enough for 4.5:1 as
   * text on white and cream, and for white text on it.
   */
  accent: argb(0xffb25709),
  /** Page background and surface. */
  cream: argb(0xfffaf5ed),
  /** Body and display text. */
  text: argb(0xff241408),
  /** Errors and the hang-up button. */
  error: argb(0xffc42020),
  selection: argb(0xfff5cfa0),
  /**
   * Unselected tab, muted icons and hints. As text it reaches 4.5:1 on white only; text on cream
   * or card takes `secondaryText`.
   */
  muted: argb(0xff867364),
  /** Thin lines and borders. */
  line: argb(0xffcebba8),
  secondaryText: argb(0xff7a6050),
  card: argb(0xfff2e8d8),
  placeholder: argb(0xffe3d5c0),
  /** The call banner and call buttons; dark enough for 4.5:1 with white text on it. */
  callGreen: argb(0xff1b8849),
  white: argb(0xffffffff),
  /** Around the phone frame on wide screens: the desk, the glow on it, the frame's rim and shadow. */
  desk: argb(0xff120604),
  deskGlow: argb(0xff3a1808),
  frameRim: argb(0xff1a0a04),
  frameShadow: argb(0xb3000000),
} as const;
