import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { lookupL10n, type L10n, type Locale } from './app_localizations';

const L10nContext = createContext<L10n | null>(null);

/** Puts the catalogue of `locale` in effect for everything below. */
export function L10nScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  const l10n = useMemo(() => lookupL10n(locale), [locale]);
  return <L10nContext.Provider value={l10n}>{children}</L10nContext.Provider>;
}

/** The catalogue in effect at this place of the view tree. */
export function useL10n(): L10n {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new Error('useL10n outside an L10nScope');
  return l10n;
}
