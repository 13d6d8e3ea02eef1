/* eslint-disable @typescript-eslint/no-require-imports -- loaded only when the engine lacks them */
// Hermes lacks parts of Intl that the app relies on: canonical locale tags, Intl.Locale and plural
// rules for the message catalogue, grapheme clusters for avatar initials. Import this module first,
// before anything formats a message.
import { shouldPolyfill as lacksCanonicalLocales } from '@formatjs/intl-getcanonicallocales/should-polyfill.js';
import { shouldPolyfill as lacksLocale } from '@formatjs/intl-locale/should-polyfill.js';
import { shouldPolyfill as lacksPluralRulesFor } from '@formatjs/intl-pluralrules/should-polyfill.js';
import { shouldPolyfill as lacksSegmenter } from '@formatjs/intl-segmenter/should-polyfill.js';

import { supportedLanguageCodes } from './app_localizations';

// An engine may canonicalise tag syntax yet skip the registry's deprecated-code replacements, and
// the app needs those ("mo" → "ro").
if (lacksCanonicalLocales() || Intl.getCanonicalLocales('mo')[0] !== 'ro') {
  require('@formatjs/intl-getcanonicallocales/polyfill-force.js');
}

if (lacksLocale()) {
  require('@formatjs/intl-locale/polyfill-force.js');
}

// A native PluralRules that misses even one of the ten languages is replaced whole, so that every
// language follows the same CLDR data.
if (supportedLanguageCodes.some((code) => lacksPluralRulesFor(code) !== undefined)) {
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  require('@formatjs/intl-pluralrules/locale-data/az.js');
  require('@formatjs/intl-pluralrules/locale-data/de.js');
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  require('@formatjs/intl-pluralrules/locale-data/es.js');
  require('@formatjs/intl-pluralrules/locale-data/fr.js');
  require('@formatjs/intl-pluralrules/locale-data/it.js');
  require('@formatjs/intl-pluralrules/locale-data/ro.js');
  require('@formatjs/intl-pluralrules/locale-data/ru.js');
  require('@formatjs/intl-pluralrules/locale-data/tr.js');
  require('@formatjs/intl-pluralrules/locale-data/uk.js');
}

if (lacksSegmenter()) {
  require('@formatjs/intl-segmenter/polyfill-force.js');
}
