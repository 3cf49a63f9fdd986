/** Starts loading what a signed-in user sees first; nothing to do where it is all loaded. */
export function preloadSignedInModules(): void {}
