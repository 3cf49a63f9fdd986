// Stand-in for the device's locale list in tests:
//   jest.mock('<path>/platform/locales', () => require('<path>/platform/testing/locales'));
const DEFAULT_LOCALES: readonly string[] = ['en-US'];

let preferredLocales: string[] = [...DEFAULT_LOCALES];

export function getPreferredLocales(): string[] {
  return [...preferredLocales];
}

export function setPreferredLocales(tags: readonly string[]): void {
  preferredLocales = [...tags];
}

export function resetPreferredLocales(): void {
  preferredLocales = [...DEFAULT_LOCALES];
}
