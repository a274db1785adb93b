import type { ComponentProps, ReactNode } from 'react';
import { Animated, Text, type StyleProp, type TextStyle } from 'react-native';

import { readingText, useThemedStyles, type Theme } from '@/theme';
import { textIn } from '@/localization/lookup';
import type { TextKey } from '@/localization/types';
import { useLanguage } from '@/features/language/useLanguage';

type CommonProps = {
  /** The key whose text is shown; without one the children are shown. */
  i18nKey?: TextKey | '';
  children?: ReactNode;
  upperCase?: boolean;
  /** Longer texts are cut at this many lines. */
  numberOfLines?: number;
  onPress?: () => void;
  testID?: string;
};

type PlainProps = CommonProps & { animated?: false; style?: StyleProp<TextStyle> };
type AnimatedProps = CommonProps & {
  animated: true;
  style?: ComponentProps<typeof Animated.Text>['style'];
};

export type TranslatedTextProps = PlainProps | AnimatedProps;

/**
 * The app's text preset at the reader's text size, with a line as tall as the text, aligned to the
 * site's reading start and written in its own words' direction.
 */
const makeBase = ({ styles, fS, direction }: Theme): TextStyle => ({
  ...styles.small,
  lineHeight: fS(18),
  ...readingText(direction),
});

const upper = (node: ReactNode): ReactNode =>
  typeof node === 'string' ? node.toUpperCase() : Array.isArray(node) ? node.map(upper) : node;

/** A fixed text of the app in the site's language. */
export function TranslatedText(props: TranslatedTextProps) {
  const { i18nKey = '', children, upperCase = false, numberOfLines = 1, onPress, testID } = props;
  const lang = useLanguage();
  const base = useThemedStyles(makeBase);
  const content = i18nKey ? textIn(lang, i18nKey) : children;
  const shown = upperCase ? upper(content) : content;
  const common = {
    numberOfLines,
    testID,
    onPress,
    accessibilityRole: onPress ? ('button' as const) : undefined,
  };

  if (props.animated) {
    return (
      <Animated.Text {...common} style={[base, props.style]}>
        {shown}
      </Animated.Text>
    );
  }
  return (
    <Text {...common} style={[base, props.style]}>
      {shown}
    </Text>
  );
}
