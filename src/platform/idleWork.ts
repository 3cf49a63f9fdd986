/** Only the web waits on idle callbacks that may never come; elsewhere nothing to do. */
export function installIdleWork(): void {}
