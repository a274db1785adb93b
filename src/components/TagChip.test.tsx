/*
 * Renders tag chips inside a navigation stack to check both sides of the name: decoded for the eye
 * and the screen reader, but passed on undecoded when pressed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TagChip } from '@/components/TagChip';
import { renderStack } from '@/testing/renderScreen';

/**
 * The names sit in braces because JSX would decode entities in a plain quoted attribute, and the
 * chip would then get text that needs no decoding.
 */
const Chips = () => (
  <>
    <TagChip id={41} name={'Rock &amp; Roll'} />
    <TagChip id={42} name={'Caf&eacute; &#8220;noir&#8221;'} />
  </>
);

test.each([
  ['an ampersand', '#Rock & Roll'],
  ['named and numbered entities', '#Café “noir”'],
])('a name with %s reads as its characters, on the chip and to a screen reader', (_, shown) => {
  renderStack({ screens: { RootTab: Chips }, open: [{ name: 'RootTab' }] });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByRole('button', { name: shown })).toBeTruthy();
});

test('pressing a chip opens the tag screen with the name as the site sent it', async () => {
  const { current } = renderStack({ screens: { RootTab: Chips }, open: [{ name: 'RootTab' }] });
  fireEvent.press(screen.getByRole('button', { name: '#Rock & Roll' }));
  await waitFor(() =>
    expect(current()).toEqual({ name: 'tag', params: { id: 41, name: 'Rock &amp; Roll' } }),
  );
});
