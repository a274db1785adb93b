/*
 * Draws the settings page for text size and colour scheme, with a sample text between the two
 * groups. Both groups read the current choice from one shared hook and report a press back through
 * its setter. The sample needs no wiring of its own: its styles take their font sizes from the
 * theme's scaling function.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/types';
import { HeaderBar } from '@/components/HeaderBar';
import { useReadingChoices } from '@/features/reading/readingChoices';
import { useTranslate } from '@/features/language/useLanguage';
import { ChoiceGroup } from '@/screens/reading/ChoiceGroup';
import { sizeChoices, themeChoices } from '@/screens/reading/readingOptions';
import { useDirection, useThemedStyles, type Theme } from '@/theme';

/**
 * The reader's text size and light or dark look. A choice applies at once to every screen and is
 * kept on the device; the preview shows the chosen size.
 */
export function ReadingScreen(_props: ScreenProps<'reading'>) {
  const t = useTranslate();
  // Each group hands the setter an object with only its own key, textSize or scheme, so neither
  // has to know the other's current value.
  const [choices, choose] = useReadingChoices();
  const styles = useThemedStyles(makeStyles);
  const direction = useDirection();
  // Added to the list's bottom padding so that the last option can scroll clear of the system bar:
  // an inset of 34 gives 32 + 34 = 66.
  const { bottom } = useSafeAreaInsets();
  const align = { textAlign: direction.textAlign };

  return (
    <View style={styles.screen} testID="reading-screen">
      <HeaderBar>
        <HeaderBar.Back />
        <HeaderBar.Title>{t('READING')}</HeaderBar.Title>
      </HeaderBar>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + bottom }]}>
        <ChoiceGroup
          label={t('READING_TEXT_SIZE')}
          choices={sizeChoices()}
          chosen={choices.textSize}
          onChoose={textSize => choose({ textSize })}
          testID="reading-text-size"
        />
        <Text style={[styles.note, align]}>{t('READING_SIZE_NOTE')}</Text>

        <View style={styles.preview} accessibilityLabel={t('READING_PREVIEW')}>
          <Text style={[styles.previewLabel, align]}>{t('READING_PREVIEW').toUpperCase()}</Text>
          <Text style={[styles.previewTitle, align]} testID="reading-preview">
            {t('READING_PREVIEW_TITLE')}
          </Text>
          <Text style={[styles.previewBody, align]}>{t('READING_PREVIEW_BODY')}</Text>
        </View>

        <ChoiceGroup
          label={t('READING_THEME')}
          choices={themeChoices()}
          chosen={choices.scheme}
          onChoose={scheme => choose({ scheme })}
          testID="reading-theme"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The content fills a narrow window but stops at 640 and is centred, so a window 800 wide leaves
 * 80 free on each side. Line heights are computed from the scaled font size and rounded up, so
 * they grow with the text: a body size of 15 gives 22.5, hence 23. A fixed line height would crowd
 * the lines at the larger sizes.
 */
const makeStyles = ({ colors, fS, fonts, layout }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.cloBackgroundOfApp },
    content: {
      paddingHorizontal: Math.max(16, layout.offset.left),
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
    },
    note: {
      fontFamily: fonts.regular,
      fontSize: fS(13),
      lineHeight: Math.ceil(fS(13) * 1.45),
      color: colors.PLACEHOLDER_COLOR,
      marginTop: 8,
      marginHorizontal: 4,
    },
    preview: {
      marginTop: 16,
      padding: 16,
      borderRadius: 12,
      backgroundColor: colors.BACKGROUND_ITEM_COLOR,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.BORDER_COLOR,
    },
    previewLabel: {
      fontFamily: fonts.medium,
      fontSize: fS(11),
      letterSpacing: 0.8,
      color: colors.PLACEHOLDER_COLOR,
      marginBottom: 8,
    },
    previewTitle: {
      fontFamily: fonts.slabBold,
      fontSize: fS(19),
      lineHeight: Math.ceil(fS(19) * 1.3),
      color: colors.cloTitlePost,
    },
    previewBody: {
      fontFamily: fonts.regular,
      fontSize: fS(15),
      lineHeight: Math.ceil(fS(15) * 1.5),
      color: colors.cloBody,
      marginTop: 6,
    },
  });
