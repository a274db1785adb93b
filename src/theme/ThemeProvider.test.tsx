/*
 * Draws two probes under the real store and ThemeProvider, then changes the reader's choices and
 * checks that the new look arrives without rendering the tree again by hand. A counter shared by
 * both probes shows how often a style maker runs.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { readingChosen } from '@/store';
import { renderInApp } from '@/testing/renderInApp';

import { useDirection, useTheme, useThemedStyles } from './hooks';
import type { Theme } from './theme';

const makeStyles = (theme: Theme) => ({
  title: { color: theme.colors.cloTitlePost, fontSize: theme.fS(16) },
});
let made = 0;
/**
 * Declared outside the component so that both probes pass the same function on every render.
 */
const countingStyles = (theme: Theme) => {
  made += 1;
  return makeStyles(theme);
};

function Probe() {
  const { scheme, colors } = useTheme();
  const { rtl } = useDirection();
  const styles = useThemedStyles(makeStyles);
  // The styles are not used; the call is there to be counted.
  useThemedStyles(countingStyles);
  return (
    <Text
      testID="probe"
      style={styles.title}
    >{`${scheme} ${rtl ? 'rtl' : 'ltr'} ${colors.cloBMActive}`}</Text>
  );
}

const scale = Dimensions.get('window').width / 375;

test('a change of the reader choices reaches the views at once, styles made once per look', () => {
  made = 0;
  const { app } = renderInApp(
    <>
      <Probe />
      <Probe />
    </>,
    {
      settings: { general: { is_rtl: true }, color: { bg_primary_color: '#0b3d91' } },
      reading: { scheme: 'light' },
    },
  );
  const [first] = screen.getAllByTestId('probe');
  expect(first).toHaveTextContent('light rtl #0b3d91');
  expect(first).toHaveStyle({ fontSize: 16 * scale, color: 'black' });
  // Two probes asked for these styles, yet they were made once.
  expect(made).toBe(1);

  // act lets the re-render caused by the dispatch finish before the queries below.
  act(() => {
    app.dispatch(readingChosen({ scheme: 'dark', textSize: 'extraLarge' }));
  });
  expect(screen.getAllByTestId('probe')[0]).toHaveTextContent('dark rtl #0b3d91');
  expect(screen.getAllByTestId('probe')[0]).toHaveStyle({
    fontSize: 16 * scale * 1.3,
    color: '#F2F2F2',
  });
  // One more run for the new look, again shared by both probes.
  expect(made).toBe(2);
});
