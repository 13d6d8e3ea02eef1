// Book definitions name scenes, things and poses by word; a misspelt word stops the run by name.
export function lookup(table, key, what) {
  if (!Object.hasOwn(table, key)) throw new Error(`no ${what} "${key}"`);
  return table[key];
}
