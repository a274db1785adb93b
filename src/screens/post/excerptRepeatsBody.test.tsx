/*
 * Checks when an excerpt counts as a repeat of the body's opening, first on the function alone and
 * then on the excerpt line that PostExcerpt draws. The table pairs an excerpt and a body with the
 * expected verdict, and the rendered cases reuse the same opening as the post's content.
 */
import { screen } from '@testing-library/react-native';

import type { PostSwitches } from '@/features/postExtras/postSwitches';
import { excerptRepeatsBody } from '@/screens/post/excerptRepeatsBody';
import { PostExcerpt } from '@/screens/post/PostHead';
import { cleanText } from '@/screens/post/postText';
import { makePost } from '@/testing/postFixtures';
import { renderInApp } from '@/testing/renderInApp';

// Bodies and excerpts in the form WordPress renders them (`the_content`, and `wp_trim_excerpt`
// through `the_excerpt`: texturized, the words joined by spaces, " [&hellip;]", one paragraph).
const opening =
  '<p>Markets open at dawn &#8211; the stalls fill with greens.</p>\n<p>By noon the <em>best</em> is gone.</p>\n';

// In the first row the mark and all spacing go, leaving
// "Marketsopenatdawn–thestallsfillwithgreens.Bynoonthebest", which the body also starts with once
// its tags are gone. The last row leaves nothing after the mark; as any text starts with an empty
// string, it has to be turned down before the match.
test.each<[string, string, string, boolean]>([
  [
    "WordPress's own excerpt of a long body",
    '<p>Markets open at dawn &#8211; the stalls fill with greens. By noon the best [&hellip;]</p>\n',
    `${opening}<p>More to come.</p>`,
    true,
  ],
  [
    'the whole of a short body, which WordPress gives without the mark',
    '<p>Markets open at dawn &#8211; the stalls fill with greens. By noon the best is gone.</p>\n',
    opening,
    true,
  ],
  [
    'an excerpt made past an opening picture and its caption',
    '<p>Markets open at dawn &#8211; the stalls fill with greens. By [&hellip;]</p>\n',
    `<figure class="wp-block-image"><img src="x.jpg" alt=""/><figcaption>At dawn</figcaption></figure>\n${opening}`,
    true,
  ],
  ['an excerpt the author wrote', '<p>A morning at the market, told by its sellers.</p>\n', opening, false],
  [
    'an excerpt that starts like the body and then says more',
    '<p>Markets open at dawn &#8211; and so do we.</p>\n',
    opening,
    false,
  ],
  ['an excerpt of a post without a body', '<p>Only a summary [&hellip;]</p>\n', '', false],
  ['an excerpt that is only the mark', '<p>[&hellip;]</p>\n', opening, false],
])('%s', (_, excerpt, body, repeats) => {
  // The excerpt is cleaned first because the function looks for the mark in decoded text. The body
  // goes in as HTML, since its figures can only be cut out while the tags are there.
  expect(excerptRepeatsBody(cleanText(excerpt), body)).toBe(repeats);
});

describe('the excerpt line of a post', () => {
  // Only the excerpt switch is set; the cast stands for the rest, which are undefined.
  const switches = { excerpt: true } as PostSwitches;
  const show = (excerpt: string) =>
    renderInApp(
      <PostExcerpt
        post={makePost({ excerpt: { rendered: excerpt }, content: { rendered: opening } })}
        switches={switches}
      />,
    );

  test("is left out when it is WordPress's own excerpt of the body", () => {
    show('<p>Markets open at dawn &#8211; the stalls fill with greens. By noon [&hellip;]</p>\n');
    expect(screen.queryByText(/Markets open at dawn/)).toBeNull();
  });

  test('is shown when the author wrote it', () => {
    show('<p>A morning at the market, told by its sellers.</p>\n');
    expect(screen.getByText('A morning at the market, told by its sellers.')).toBeTruthy();
  });
});
