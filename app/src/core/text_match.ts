/**
 * Text as a person compares it when looking for a word: without case or accents, and with the
 * Turkish and Gagauz I/ı and İ/i as one letter, whatever the device's language.
 */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/[ıI]/g, 'i').toLowerCase();
}

/** Whether `text` holds `query`, folded alike. */
export function holdsText(text: string, query: string): boolean {
  return foldText(text).includes(foldText(query));
}
