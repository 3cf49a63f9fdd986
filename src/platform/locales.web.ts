/** The browser's preferred languages as BCP-47 tags, most preferred first; empty when unavailable. */
export function getPreferredLocales(): string[] {
  if (typeof navigator === 'undefined' || navigator === null) return [];
  const languages: unknown = navigator.languages;
  if (Array.isArray(languages) && languages.length > 0) {
    return languages.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  }
  const single: unknown = navigator.language;
  return typeof single === 'string' && single !== '' ? [single] : [];
}
