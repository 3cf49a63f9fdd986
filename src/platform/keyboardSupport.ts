/** Native platforms draw their own focus highlight and handle their own keys. */
export function installKeyboardSupport(): void {}
