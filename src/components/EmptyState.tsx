import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, useThemedStyles, type Theme } from '@/theme';
import { useTranslate } from '@/features/language/useLanguage';
import { readableOn } from '@/util/colors';
import { type TextKey } from '@/localization';
import { TranslatedText } from '@/components/TranslatedText';
import { Icon, type GlyphName } from '@/platform/icons';

/** What a screen would show, each with its icon and the two texts that say so and how to get it. */
const kinds = {
  posts: { icon: 'newspaper', title: 'EMPTY_POSTS_TITLE', hint: 'EMPTY_POSTS_HINT' },
  categories: { icon: 'list-ul', title: 'EMPTY_CATEGORIES_TITLE', hint: 'EMPTY_CATEGORIES_HINT' },
  tag: { icon: 'hashtag', title: 'EMPTY_TAG_TITLE', hint: 'EMPTY_TAG_HINT' },
  bookmarks: { icon: 'bookmark', title: 'EMPTY_BOOKMARKS_TITLE', hint: 'EMPTY_BOOKMARKS_HINT' },
  videos: { icon: 'video', title: 'EMPTY_VIDEOS_TITLE', hint: 'EMPTY_VIDEOS_HINT' },
  gallery: { icon: 'images', title: 'EMPTY_GALLERY_TITLE', hint: 'EMPTY_GALLERY_HINT' },
  comments: { icon: 'comments', title: 'EMPTY_COMMENTS_TITLE', hint: 'EMPTY_COMMENTS_HINT' },
  searchPrompt: { icon: 'search', title: 'SEARCH_PROMPT_TITLE', hint: 'SEARCH_PROMPT_HINT' },
  searchNothing: { icon: 'search', title: 'NO_SEARCH_RESULT', hint: 'NO_SEARCH_RESULT_HINT' },
} as const satisfies Record<string, { icon: GlyphName; title: TextKey; hint: TextKey }>;

/**
 * Derived from the table's keys: a new row is accepted as a kind at once, while `satisfies` makes
 * the compiler check its glyph and text keys.
 */
export type EmptyKind = keyof typeof kinds;

/**
 * `style` is applied after the panel's own style, so its values win. `testID` is also the stem for
 * the two texts: `no-data` gives `no-data-title` and `no-data-hint`.
 */
type Props = { kind: EmptyKind; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The panel of a screen with nothing to show: an icon, a line saying what would be here, and a
 * sentence saying how it gets here, in the site's language.
 */
export function EmptyState({ kind, style, testID = 'no-data' }: Props) {
  const { icon, title, hint } = kinds[kind];
  const styles = useThemedStyles(makeStyles);
  // The icon takes its size and colour as props, not from the style sheet, so they are read from
  // the theme directly.
  const { colors, fS } = useTheme();
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <Icon name={icon} style="solid" size={fS(40)} color={colors.PLACEHOLDER_COLOR} />
      <TranslatedText i18nKey={title} numberOfLines={3} style={styles.title} testID={`${testID}-title`} />
      <TranslatedText i18nKey={hint} numberOfLines={6} style={styles.hint} testID={`${testID}-hint`} />
    </View>
  );
}

type FailedProps = { onRetry: () => void; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The panel of a screen whose content could not be had (no connection, the site down, an answer
 * the app cannot read): unlike the empty state it says so, and offers to ask again.
 */
export function FailedState({ onRetry, style, testID = 'load-failed' }: FailedProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors, fS } = useTheme();
  const t = useTranslate();
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <Icon name="exclamation-circle" style="solid" size={fS(40)} color={colors.PLACEHOLDER_COLOR} />
      <TranslatedText
        i18nKey="LOAD_FAILED_TITLE"
        numberOfLines={3}
        style={styles.title}
        testID={`${testID}-title`}
      />
      <TranslatedText i18nKey="LOAD_FAILED_HINT" numberOfLines={6} style={styles.hint} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('RETRY')}
        onPress={onRetry}
        testID={`${testID}-retry`}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <TranslatedText i18nKey="RETRY" style={styles.retryText} />
      </Pressable>
    </View>
  );
}

const makeStyles = ({ colors, fS, fonts, direction }: Theme) =>
  StyleSheet.create({
    panel: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40, rowGap: 10 },
    title: {
      fontFamily: fonts.medium,
      fontSize: fS(17),
      lineHeight: fS(24),
      color: colors.cloText,
      textAlign: 'center',
      writingDirection: 'auto',
    },
    hint: {
      fontFamily: fonts.regular,
      fontSize: fS(14),
      lineHeight: fS(20),
      color: colors.PLACEHOLDER_COLOR,
      textAlign: 'center',
      maxWidth: 320,
      writingDirection: 'auto',
    },
    retry: {
      marginTop: 6,
      minHeight: 44,
      minWidth: 120,
      paddingHorizontal: 24,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.PLACEHOLDER_COLOR,
    },
    pressed: { opacity: 0.75 },
    retryText: {
      fontFamily: fonts.medium,
      fontSize: fS(15),
      lineHeight: fS(20),
      color: readableOn(colors.PLACEHOLDER_COLOR, '#FFFFFF'),
    },
  });
