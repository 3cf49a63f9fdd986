// On a phone every module is in the bundle already and is evaluated when first drawn (lazyModules.ts):
// nothing to load ahead (the web's: preloadSignedIn.web.ts).

export function prepareSignedInWhileIdle(): () => void {
  return () => {};
}

export function preloadSignedInModules(): void {}

export function preloadModulesAfterFirstScreen(): () => void {
  return () => {};
}
