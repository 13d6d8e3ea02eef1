/**
 * The text before and after the first occurrence of `part` in `text`; `text` and empty text
 * when `part` is not in it.
 */
export function splitAround(text: string, part: string): readonly [before: string, after: string] {
  const at = text.indexOf(part);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + part.length)];
}
