// Nothing to install in a browser. The web bundle's own syntax (logical assignment, in the app's
// code too) needs Chrome 85, Firefox 79 or Safari 14, which all have Intl.getCanonicalLocales,
// Intl.Locale and Intl.PluralRules with CLDR data; where one strays from the standard (V8, on
// private-use and keyword tags) it is in tags the app never reads. Bundled, the polyfills would
// cost every page load about 170 kB gzipped.
export {};
