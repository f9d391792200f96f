import { main } from './app/main';

main();

// The e2e build exposes test hooks; the condition is fixed at build time, so the production
// bundle carries neither the hooks nor their import.
if (import.meta.env.MODE === 'e2e') {
  void import('./app/test_hooks').then((hooks) => hooks.installTestHooks());
}
