import {
  canonicalLanguageCode,
  isSupportedLanguageCode,
  lookupL10n,
  type L10n,
  type Locale,
} from '../l10n/app_localizations';
import { Notifier, notifierProvider } from '../core/container/container';
import { fireAndForget } from '../core/fire_and_forget';
import { prefsProvider } from '../core/prefs';
import { deviceLocales } from '../platform/device_locales';

/**
 * The first entry of the phone's list whose language the app speaks, as a bare language (country
 * and script dropped); English when none is. The first supported entry wins, not the best match.
 */
export function resolveLocale(list: readonly Locale[] | null | undefined): Locale {
  for (const locale of list ?? []) {
    const code = canonicalLanguageCode(locale.languageCode);
    if (isSupportedLanguageCode(code)) return { languageCode: code };
  }
  return { languageCode: 'en' };
}

/**
 * The stored choice as a locale the app speaks, or null to follow the phone. A store written by
 * another version (or damaged) may hold any text: it must not stop the app from showing.
 */
function storedLocale(code: string | null | undefined): Locale | null {
  if (!code) return null;
  const languageCode = canonicalLanguageCode(code);
  return isSupportedLanguageCode(languageCode) ? { languageCode } : null;
}

/**
 * The catalogue for code that runs without a view (the background push handler): the stored
 * choice when there is one, otherwise the phone's languages decide.
 */
export function l10nForDevice(code: string | null | undefined): L10n {
  return lookupL10n(storedLocale(code) ?? resolveLocale(deviceLocales()));
}

/**
 * The interface language the user chose, or null to follow the phone. The choice is kept on this
 * device only and applies to the whole app at once.
 */
export class AppLocale extends Notifier<Locale | null> {
  build(): Locale | null {
    return storedLocale(this.ref.watch(prefsProvider).get('locale'));
  }

  set(locale: Locale | null): void {
    const prefs = this.ref.read(prefsProvider);
    fireAndForget(
      locale
        ? prefs.set('locale', canonicalLanguageCode(locale.languageCode))
        : prefs.remove('locale'),
    );
    this.state = locale;
  }
}

export const appLocaleProvider = notifierProvider('appLocaleProvider', () => new AppLocale());
