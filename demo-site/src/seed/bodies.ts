/*
 * Builds the HTML bodies of the seeded posts, one builder for each kind of post, in the markup of
 * the block editor. Each builder joins paragraphs, headings and lists drawn from the given
 * generator, so the order of the calls is part of the result: an added or moved draw changes the
 * text after it. Picture, audio and document addresses are put together from `SITE_MARK`, the
 * uploads path and a file name. Titles, captions and alt texts are escaped on the way in, while
 * generated text is inserted as it comes.
 */
import { pictureFile, sizesOf, uploadsPath } from '../media/sizes';
import type { MediaRow } from '../store/rows';
import type { Random } from '../util/random';
import { SITE_MARK } from '../wp/site';
import { escapeHtml } from '../wp/text';
import { heading, listItems, paragraph, type Topic, wordCount } from './texts';

const p = (text: string): string => `<p>${text}</p>\n`;

/** A picture as the block editor writes it, with its width and height. */
export function figure(media: MediaRow, caption?: string): string {
  // The cast relies on `sizesOf` listing a 'large' size for this picture; without one, reading
  // `size.width` below would throw.
  const size = sizesOf(media.width, media.height).find(s => s.name === 'large') as ReturnType<
    typeof sizesOf
  >[number];
  const src = `${SITE_MARK}${uploadsPath}${pictureFile(media.slug, size)}`;
  const img = `<img loading="lazy" decoding="async" width="${size.width}" height="${size.height}" src="${src}" alt="${escapeHtml(media.alt)}" class="wp-image-${media.id}"/>`;
  // The caption goes in as HTML, so callers escape it first. A missing or empty caption leaves out
  // the whole `figcaption`.
  const cap = caption ? `<figcaption class="wp-element-caption">${caption}</figcaption>` : '';
  return `<figure class="wp-block-image size-large">${img}${cap}</figure>\n`;
}

const list = (items: string[]): string =>
  `<ul>\n${items.map(item => `<li>${item}</li>`).join('\n')}\n</ul>\n`;

/**
 * The picture is optional and uses no random draw, so the same generator state gives the same
 * words with or without it.
 */
export function standardBody(rng: Random, topic: Topic, picture?: MediaRow): string {
  let html = p(paragraph(rng, topic, 4));
  html += p(paragraph(rng, topic));
  html += `<h4>${heading(rng, topic)}</h4>\n`;
  html += p(paragraph(rng, topic));
  if (picture) html += figure(picture, escapeHtml(picture.caption));
  // About half of the bodies get a list. Those that do also use up draws for its length and items,
  // which changes the paragraphs that follow.
  if (rng.next() < 0.5) html += list(listItems(rng, topic, rng.int(3, 5)));
  html += p(paragraph(rng, topic));
  html += `<h4>${heading(rng, topic)}</h4>\n`;
  html += p(paragraph(rng, topic));
  return html;
}

/** A video post's body: its video is the frame the site serves. `title` null leaves the attribute out. */
export function videoBody(rng: Random, topic: Topic, frameSlug: string, title: string | null): string {
  // Only null drops the attribute. An empty string still writes `title=""`, which keeps the two
  // cases apart in the page.
  const titleAttr = title === null ? '' : ` title="${escapeHtml(title)}"`;
  return (
    p(paragraph(rng, topic, 3)) +
    `<figure class="wp-block-embed is-type-video wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\n` +
    `<iframe${titleAttr} width="640" height="360" src="${SITE_MARK}/demo-frames/${frameSlug}.html" frameborder="0" allow="autoplay; fullscreen; picture-in-picture" allowfullscreen></iframe>\n` +
    `</div></figure>\n` +
    p(paragraph(rng, topic)) +
    `<h4>${heading(rng, topic)}</h4>\n` +
    p(paragraph(rng, topic))
  );
}

/**
 * A gallery post's body: the block editor's gallery (a `ul` of `blocks-gallery-item`s) first, then
 * the text and a second, ordinary list.
 */
export function galleryBody(rng: Random, topic: Topic, pictures: MediaRow[]): string {
  // Items carry the media id twice, as `data-id` and in the class name, and keep the order of
  // `pictures`.
  const items = pictures
    .map(m => {
      const size = sizesOf(m.width, m.height).find(s => s.name === 'large') as ReturnType<
        typeof sizesOf
      >[number];
      const src = `${SITE_MARK}${uploadsPath}${pictureFile(m.slug, size)}`;
      return `<li class="blocks-gallery-item"><figure><img loading="lazy" width="${size.width}" height="${size.height}" src="${src}" alt="${escapeHtml(m.alt)}" data-id="${m.id}" class="wp-image-${m.id}"/></figure></li>`;
    })
    .join('\n');
  return (
    `<figure class="wp-block-gallery columns-3 is-cropped"><ul class="blocks-gallery-grid">\n${items}\n</ul></figure>\n` +
    p(paragraph(rng, topic, 4)) +
    `<h4>${heading(rng, topic)}</h4>\n` +
    list(listItems(rng, topic, 4)) +
    p(paragraph(rng, topic))
  );
}

/**
 * `file` is the bare name without its extension, which is added here; the caption is plain text
 * and is escaped here too.
 */
export function audioBody(rng: Random, topic: Topic, file: string, caption: string): string {
  return (
    p(paragraph(rng, topic, 3)) +
    `<figure class="wp-block-audio"><audio controls src="${SITE_MARK}${uploadsPath}${file}.wav"></audio><figcaption class="wp-element-caption">${escapeHtml(caption)}</figcaption></figure>\n` +
    p(paragraph(rng, topic)) +
    p(paragraph(rng, topic))
  );
}

export function documentBody(rng: Random, topic: Topic, file: string, title: string): string {
  // The text link and the download button share this address.
  const href = `${SITE_MARK}${uploadsPath}${file}.pdf`;
  return (
    p(paragraph(rng, topic, 3)) +
    `<div class="wp-block-file"><a href="${href}">${escapeHtml(title)}</a><a href="${href}" class="wp-block-file__button" download>Download</a></div>\n` +
    p(paragraph(rng, topic))
  );
}

export function imageBody(rng: Random, topic: Topic, picture: MediaRow): string {
  return figure(picture, escapeHtml(picture.caption)) + p(paragraph(rng, topic, 3));
}

/** The long read: about 12,000 words in sections, with a picture every few paragraphs. */
export function longBody(rng: Random, pictures: MediaRow[], targetWords = 12000): string {
  const parts: string[] = [];
  let words = 0;
  let section = 1;
  let picture = 0;
  // Dividing by one more than the number of pictures leaves text after the last one. With 40
  // pictures and 12,000 words the step is about 293 words, so the first is due near word 293 and
  // the last near 11,707.
  const perPicture = targetWords / (pictures.length + 1);
  // Both conditions are needed: a paragraph brings at most one picture, so pictures may still be
  // waiting when the word target is reached.
  while (words < targetWords || picture < pictures.length) {
    // The first heading comes at 900 words and reads "Part 2"; the text before it is the unmarked
    // first part.
    if (words >= section * 900) {
      parts.push(`<h4>Part ${section + 1}: ${heading(rng, 'travel')}</h4>\n`);
      section++;
    }
    const text = paragraph(rng, 'travel', rng.int(3, 6));
    parts.push(p(text));
    // Only paragraph words count towards the target, not headings or captions.
    words += wordCount(text);
    if (picture < pictures.length && words >= (picture + 1) * perPicture) {
      const media = pictures[picture] as MediaRow;
      parts.push(figure(media, escapeHtml(media.caption)));
      picture++;
    }
  }
  return parts.join('');
}
