const firstList = /<ul(?:\s[^>]*)?>[\s\S]*?<\/ul\s*>/i;
const emptyFigure = /<figure(?:\s[^>]*)?>\s*<\/figure\s*>\s*/i;

/**
 * The body of a gallery post without the gallery's own list, whose pictures the gallery viewer
 * shows: the first list goes with its items, and so does the figure it leaves empty, so no gap
 * stands where it was. Later lists are left alone.
 */
export function galleryBody(html: string): string {
  const match = firstList.exec(html);
  if (!match) return html;
  const before = html.slice(0, match.index);
  const after = html.slice(match.index + match[0].length);
  // the block editor wraps the list in a figure of its own
  const joined = `${before}${after}`;
  const around = before.lastIndexOf('<figure');
  if (around < 0) return joined;
  return joined.slice(0, around) + joined.slice(around).replace(emptyFigure, '');
}
