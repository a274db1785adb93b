/*
 * Checks that a gallery post's body loses its first list, and the surrounding figure only if
 * nothing is left in it.
 */
import { galleryBody } from './galleryBody';

describe('galleryBody', () => {
  // The line feeds in the block editor row matter: those inside the figure must still count as
  // empty, and the one after it must go too. The `<ula>` row holds because the pattern wants a
  // space or `>` straight after `ul`.
  test.each([
    ['a bare list', '<ul><li>a</li></ul><p>x</p>', '<p>x</p>'],
    [
      'the block editor gallery: the figure it leaves empty goes too',
      '<figure class="wp-block-gallery columns-3"><ul class="blocks-gallery-grid">\n<li><figure><img src="a.jpg"/></figure></li>\n</ul></figure>\n<p>x</p>',
      '<p>x</p>',
    ],
    [
      'a figure that keeps a caption stays',
      '<figure class="g"><ul><li>a</li></ul><figcaption>Market day</figcaption></figure>',
      '<figure class="g"><figcaption>Market day</figcaption></figure>',
    ],
    [
      'two lists: only the first goes',
      '<ul class="g"><li>a</li></ul><ul><li>b</li></ul>',
      '<ul><li>b</li></ul>',
    ],
    ['text before the list stays', '<p>x</p><ul id="g"><li>a</li></ul>', '<p>x</p>'],
    ['a tag that only starts with ul', '<ula>x</ula><ul><li>a</li></ul>', '<ula>x</ula>'],
    ['no list', '<p>plain</p>', '<p>plain</p>'],
  ])('%s', (_, body, expected) => expect(galleryBody(body)).toBe(expected));
});
