type PluralForm = (count: number) => string;

/** A plural message's forms by CLDR category; a category the message lacks falls back to `other`. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, PluralForm>> & {
  readonly other: PluralForm;
};

// Making a PluralRules costs far more than asking one; a grid of cards asks for every card.
const rules = new Map<string, Intl.PluralRules>();

function rulesFor(localeName: string): Intl.PluralRules {
  let found = rules.get(localeName);
  if (!found) {
    found = new Intl.PluralRules(localeName);
    rules.set(localeName, found);
  }
  return found;
}

/** The form of a plural message for a non-negative integer count in the language `localeName`. */
export function plural(localeName: string, count: number, forms: PluralForms): string {
  // A message's own "one" form is written for exactly 1, whatever else the language counts as one.
  const category = count === 1 && forms.one ? 'one' : rulesFor(localeName).select(count);
  return (forms[category] ?? forms.other)(count);
}
