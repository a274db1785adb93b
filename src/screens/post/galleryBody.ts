const firstOpeningUl = /<ul(?:\s[^>]*)?>/i;
const firstClosingUl = /<\/ul\s*>/i;

/**
 * The body of a gallery post without the gallery's own list: the first opening `ul` tag goes and
 * the first closing one becomes a line break. Later lists are left alone.
 */
export function galleryBody(html: string): string {
  return html.replace(firstOpeningUl, '').replace(firstClosingUl, '<br>');
}
