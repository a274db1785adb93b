/** Escapes text for HTML, as `esc_html` does. */
export const escapeHtml = (text: string): string =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');

/**
 * Encodes bare ampersands the way WordPress stores names and titles typed into the admin
 * ("Tech & Science" is kept as "Tech &amp; Science"); entities already written stay.
 */
export const encodeAmpersands = (text: string): string =>
  text.replace(/&(?!(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]{1,31});)/gi, '&amp;');

const OPENING_QUOTE_CONTEXT = /(^|[\s([{\-—–"'>]|&#8220;|&#8216;)$/;

/**
 * WordPress's typographic pass over text outside tags: quotes become curly entities (an apostrophe
 * is &#8217;), "..." an ellipsis, " -- " an en dash and "---" an em dash. Text inside `pre`,
 * `code`, `script` and `style` and inside tags is left alone.
 */
export function texturize(html: string): string {
  const parts = html.split(/(<[^>]*>)/);
  let skipDepth = 0;
  let out = '';
  for (const part of parts) {
    if (part.startsWith('<')) {
      const match = /^<(\/)?(pre|code|script|style)\b/i.exec(part);
      if (match) skipDepth += match[1] ? -1 : 1;
      out += part;
      continue;
    }
    if (skipDepth > 0 || part === '') {
      out += part;
      continue;
    }
    let text = part
      .replace(/\.\.\./g, '&#8230;')
      .replace(/---/g, '&#8212;')
      .replace(/ -- /g, ' &#8211; ')
      .replace(/ - /g, ' &#8211; ');
    let result = '';
    for (let i = 0; i < text.length; i++) {
      const ch = text[i] as string;
      if (ch === "'" || ch === '"') {
        const before = out + result;
        const opening = OPENING_QUOTE_CONTEXT.test(before) && /\S/.test(text[i + 1] ?? '');
        if (ch === "'") result += opening ? '&#8216;' : '&#8217;';
        else result += opening ? '&#8220;' : '&#8221;';
      } else {
        result += ch;
      }
    }
    text = result;
    out += text;
  }
  return out;
}

/** Removes tags, as `wp_strip_all_tags` does (script and style with their content). */
export const stripAllTags = (html: string): string =>
  html
    .replace(/<(script|style)[^>]*?>[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/** Wraps blank-line separated text in paragraphs, a small `wpautop`. */
export const autop = (text: string): string =>
  text
    .split(/\n\s*\n/)
    .map(p => p.trim())
    .filter(p => p !== '')
    .map(p => `<p>${p.replace(/\n/g, '<br />\n')}</p>\n`)
    .join('');

/** The excerpt WordPress makes when a post has none: the first 55 words and "[&hellip;]". */
export function autoExcerpt(contentHtml: string, words = 55): string {
  const all = stripAllTags(contentHtml.replace(/<figure[\s\S]*?<\/figure>/gi, ' '))
    .split(' ')
    .filter(Boolean);
  if (all.length <= words) return all.join(' ');
  return `${all.slice(0, words).join(' ')} [&hellip;]`;
}
