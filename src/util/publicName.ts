/** The given and family name of the reader. */
export type Names = { firstName: string; lastName: string };

/** Languages whose names are written family name first. */
const FAMILY_NAME_FIRST = new Set(['vi', 'zh', 'ja', 'ko', 'hu']);

/**
 * A reader's public name from the given and family name, in the order of the site's language:
 * given name first, but family name first for a language that writes names so (Vietnamese).
 */
export function publicName({ firstName, lastName }: Names, language: string): string {
  const primary = language.toLowerCase().split(/[-_]/)[0] ?? '';
  const parts = FAMILY_NAME_FIRST.has(primary) ? [lastName, firstName] : [firstName, lastName];
  return parts
    .map(part => part.trim())
    .filter(part => part !== '')
    .join(' ');
}
