import type { ComponentProps, ReactNode } from 'react';
import { Animated, Text, type StyleProp, type TextStyle } from 'react-native';

import { Config } from '@/config/Config';
import { cStyles } from '@/theme/Colors';
import { useAppSelector } from '@/store';
import { textIn } from '@/localization/lookup';
import type { TextKey } from '@/localization/types';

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

const base: TextStyle = { ...cStyles.small, lineHeight: 18 };

const upper = (node: ReactNode): ReactNode =>
  typeof node === 'string' ? node.toUpperCase() : Array.isArray(node) ? node.map(upper) : node;

/** The language the view shows: the site's choice once the settings are in the store. */
function useLanguage(): string | undefined {
  const general = useAppSelector(state => state.setting.settingsV2.general);
  return general ? general.language : Config.lang;
}

/** A fixed text of the app in the site's language. */
export function TranslatedText(props: TranslatedTextProps) {
  const { i18nKey = '', children, upperCase = false, numberOfLines = 1, onPress, testID } = props;
  const lang = useLanguage();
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
