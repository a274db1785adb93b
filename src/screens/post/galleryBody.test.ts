import { galleryBody } from './galleryBody';

describe('galleryBody', () => {
  test.each([
    ['a bare list', '<ul><li>a</li></ul><p>x</p>', '<li>a</li><br><p>x</p>'],
    [
      'a list with attributes',
      '<p>x</p><ul class="wp-block-gallery columns-3"><li>a</li></ul>',
      '<p>x</p><li>a</li><br>',
    ],
    [
      'two lists: only the first opening and first closing tag',
      '<ul class="g"><li>a</li></ul><ul><li>b</li></ul>',
      '<li>a</li><br><ul><li>b</li></ul>',
    ],
    [
      'the attributed tag before a bare one',
      '<ul id="g"><li>a</li></ul><p>y</p><ul><li>b</li></ul>',
      '<li>a</li><br><p>y</p><ul><li>b</li></ul>',
    ],
    ['a tag that only starts with ul', '<ula>x</ula><ul><li>a</li></ul>', '<ula>x</ula><li>a</li><br>'],
    ['no list', '<p>plain</p>', '<p>plain</p>'],
  ])('%s', (_, body, expected) => expect(galleryBody(body)).toBe(expected));
});
