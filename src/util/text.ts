/** The text without HTML tags and line feeds. Entities are left alone: decode them first. */
export function stripTags(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text.replace(/<[^>]+>/g, '').replace(/\n/g, '');
}
