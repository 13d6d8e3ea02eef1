import { readBuildSettings } from './build_settings';

let origin: string | undefined;

/** Scheme and host of the site (content host and web host), without a trailing slash. */
export function siteOrigin(): string {
  origin ??= readBuildSettings().siteOrigin;
  return origin;
}
