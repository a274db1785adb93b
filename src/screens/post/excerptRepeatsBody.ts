import { cleanText } from './postText';

// WordPress ends the excerpt it makes from the body with " [&hellip;]" (`excerpt_more`).
const MORE_MARK = /\s*(\[\s*(…|\.\.\.)\s*\]|…|\.\.\.)\s*$/;

// Spacing differs between the two (the excerpt's words are joined by single spaces, the body's
// paragraphs by line feeds or nothing at all once tags are gone), so it is left out of the match.
const withoutSpace = (text: string) => text.replace(/\s+/g, '');

// WordPress makes the excerpt without the body's pictures, embeds and galleries (every one a
// figure, caption included) and without the text of scripts and styles.
const bodyText = (html: string | undefined) =>
  cleanText((html ?? '').replace(/<(figure|script|style)\b[\s\S]*?<\/\1\s*>/gi, ' '));

/**
 * Whether an excerpt says nothing the body does not open with: the excerpt WordPress makes itself
 * (the body's first words and "[…]"), or one written as a copy of the opening. Such an excerpt
 * would show the reader the same words twice, right above each other.
 */
export function excerptRepeatsBody(excerpt: string, bodyHtml: string | undefined): boolean {
  const opening = withoutSpace(excerpt.replace(MORE_MARK, ''));
  if (opening === '') return false;
  return withoutSpace(bodyText(bodyHtml)).startsWith(opening);
}
