const HEX_COLOUR = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/**
 * A "#RRGGBB" or "#RRGGBBAA" colour (as the palette gives them) with its opacity multiplied by
 * `opacity`, as "#RRGGBBAA".
 */
export function withOpacity(colour: string, opacity: number): string {
  const parts = HEX_COLOUR.exec(colour);
  if (!parts) throw new Error(`not a #RRGGBB or #RRGGBBAA colour: ${colour}`);
  const alpha = parts[2] === undefined ? 255 : parseInt(parts[2], 16);
  const faded = Math.round(alpha * opacity);
  return `#${parts[1]}${faded.toString(16).padStart(2, '0')}`.toUpperCase();
}
