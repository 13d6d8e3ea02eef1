import type { AppLifecycle } from './app_lifecycle';

// A phone ends an app without a word to it: the other side of a call learns it by not hearing
// this one.
export const onAppLeave: AppLifecycle['onLeave'] = () => () => {};
