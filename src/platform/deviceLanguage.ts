/**
 * The languages the device prefers, most preferred first, as language tags ("fr-CA", "vi"). The
 * browser names its list; a phone's JavaScript engine names the one its locale data is in.
 */
export function deviceLanguages(): string[] {
  const tags: string[] = [];
  const browser = typeof navigator === 'object' && navigator !== null ? navigator : undefined;
  if (browser && Array.isArray(browser.languages)) tags.push(...browser.languages);
  if (browser && typeof browser.language === 'string') tags.push(browser.language);
  try {
    tags.push(Intl.DateTimeFormat().resolvedOptions().locale);
  } catch {
    // an engine without Intl names nothing
  }
  return tags.filter(tag => typeof tag === 'string' && tag !== '');
}
