/** `sanitize_text_field`: no tags, no line breaks or tabs, single blanks, trimmed. */
export const sanitizeText = (text: string): string =>
  text
    .replace(/<[^>]*>?/g, '')
    .replace(/[\r\n\t ]+/g, ' ')
    .trim();

/** `sanitize_user`: the characters WordPress allows in a user name. */
export const sanitizeUser = (text: string): string =>
  text
    .replace(/<[^>]*>?/g, '')
    .replace(/&[a-z0-9#]+;/gi, '')
    .replace(/[^a-z0-9 _.\-@]/gi, '')
    .replace(/\s+/g, ' ')
    .trim();

/** Close to `is_email`: something@host.tld, at least six characters. */
export const isEmail = (text: string): boolean =>
  text.length >= 6 && /^[a-zA-Z0-9!#$%&'*+/=?^_`{|}~.-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/.test(text);

/** A URL slug from a name. */
export const slugify = (text: string): string =>
  text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/&[a-z0-9#]+;/g, '')
    .replace(/['’‘]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, 200)
    .replace(/^-+|-+$/g, '') || 'item';

const COMMENT_TAGS = 'b|strong|em|i|code|q|s|del|blockquote|cite';

/**
 * What a guest may write in a comment: text, and the few plain tags WordPress allows there, with no
 * attributes. Everything else is escaped and shows as typed.
 */
export const sanitizeCommentHtml = (text: string): string =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(
      new RegExp(`&lt;(/?)(${COMMENT_TAGS})&gt;`, 'gi'),
      (_m, slash: string, tag: string) => `<${slash}${tag.toLowerCase()}>`,
    )
    .trim();
