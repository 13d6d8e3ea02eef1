// Metro picks intl_polyfills.native.ts or intl_polyfills.web.ts; imported for its effect alone.
export {};
