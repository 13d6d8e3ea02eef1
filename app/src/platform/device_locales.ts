import { getLocales } from 'expo-localization';

import type { Locale } from '../l10n/app_localizations';

/** The phone's preferred languages, most preferred first. */
export function deviceLocales(): Locale[] {
  return getLocales().flatMap(({ languageCode, regionCode }) =>
    languageCode ? [{ languageCode, countryCode: regionCode ?? undefined }] : [],
  );
}
