import { useNavigation, useRoute } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settingsGroup } from '@/api/settingsReaders';
import type { Post } from '@/api/types/content';
import type { Palette } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { useSettings, useTheme, useThemedStyles, type Theme } from '@/theme';
import { headerButtons, type ActionButton, type NavButton } from '@/components/HeaderBar/buttonRules';
import { Back, glyph, IconButton, Menu } from '@/components/HeaderBar/buttons';
import { useBookmarkToggle } from '@/features/bookmarks';
import { useTranslate } from '@/features/language/useLanguage';
import { isAndroid } from '@/platform/os';
import { shareLink } from '@/platform/share';
import { SystemBars } from '@/platform/systemBars';
import { Helpers } from '@/util/Helpers';

export type HeaderBarProps = {
  title?: string;
  hasBtnBack?: boolean;
  /** Replaces what the back button does. */
  onBack?: () => void;
  /** Shows the menu button, which runs it. */
  onMenu?: () => void;
  hasSearch?: boolean;
  /** The post that the share button and the bookmark toggle act on. */
  data?: Post;
  /** The post whose comments the comment button opens. */
  idPost?: number;
  /** The comment button, on route `post` only. */
  hasBtnComment?: boolean;
  /** The send button, on route `writeComment` only. */
  hasComment?: boolean;
  onCreateComment?: () => void;
  /** Sign-in look: transparent, with a white title and a white back icon. */
  hasSign?: boolean;
};

const BAR_HEIGHT = 56;
const ANDROID_TOP = 24;

/**
 * Titles and icons stand on the site's primary colour, so they take the colour the site gives text
 * on that colour (black unless it says otherwise). The sign-in look draws them white over its
 * picture, except the right-to-left back icon, which keeps the icon colour.
 */
function backColour(hasSign: boolean, rightToLeft: boolean, colors: Palette): string {
  if (!hasSign) return colors.cloHeaderText;
  return rightToLeft ? colors.cloIcon : colors.WHITE_COLOR;
}

/** Shares a post's address on the site; a browser that copies it instead says so, in `copied`. */
async function sharePost(link: string, copied: string) {
  if ((await shareLink(link)) === 'copied') Helpers.showToastDuration({}, copied, 'success');
}

/**
 * The top bar of a screen: back or menu, the title, and the actions of the route it stands on.
 * Which buttons it shows depends on the options, on the route it was created on and, on a post,
 * on the site's post settings.
 */
export function HeaderBar(props: HeaderBarProps) {
  const { title, hasSign = false, data, onBack, onMenu, onCreateComment, idPost } = props;
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [routeName] = useState(useRoute().name);
  const single = settingsGroup(useSettings(), 'single');
  const { bookmarked, toggle } = useBookmarkToggle(data?.id, data);
  const [sideWidths, setSideWidths] = useState({ left: 0, right: 0 });
  const { colors, direction, layout } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const t = useTranslate();
  const rightToLeft = direction.rtl;

  const { left, right } = headerButtons(
    {
      routeName,
      hasBtnBack: props.hasBtnBack,
      hasMenu: onMenu !== undefined,
      hasSearch: props.hasSearch,
      hasBtnComment: props.hasBtnComment,
      hasComment: props.hasComment,
      hasPost: data !== undefined,
      single,
    },
    rightToLeft,
  );

  const goBack = () => {
    if (onBack) onBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };

  const openSearch = () => navigation.navigate('search');

  const action = (button: ActionButton): ReactNode => {
    switch (button) {
      case 'link':
        return (
          <IconButton
            key={button}
            icon="link"
            label={t('LINK_DEMO')}
            onPress={() => navigation.navigate('linkDemo')}
          />
        );
      case 'send':
        return (
          <IconButton
            key={button}
            icon={glyph(Config.ico_plane, 'paper-plane')}
            label={t('A11Y_SEND')}
            onPress={() => onCreateComment?.()}
          />
        );
      case 'comment':
        return (
          <IconButton
            key={button}
            icon={glyph(Config.ico_comment, 'comment-alt')}
            label={t('A11Y_COMMENTS')}
            onPress={() => idPost !== undefined && navigation.navigate('comment', { id: idPost })}
          />
        );
      case 'share':
        return (
          <IconButton
            key={button}
            icon={glyph(Config.ico_share, 'share-alt')}
            label={t('A11Y_SHARE')}
            onPress={() => data && void sharePost(data.link, t('LINK_COPIED'))}
          />
        );
      case 'bookmark':
        return (
          <IconButton
            key={button}
            icon={glyph(Config.ico_bookmark, 'bookmark')}
            iconStyle={bookmarked ? 'solid' : 'regular'}
            label={t('BOOKMARK')}
            selected={bookmarked}
            onPress={toggle}
            testID="header-bookmark"
          />
        );
      case 'search':
        return (
          <IconButton
            key={button}
            icon={glyph(Config.ico_search, 'search')}
            label={t('SEARCH')}
            onPress={openSearch}
          />
        );
    }
  };

  const nav = (button: NavButton): ReactNode =>
    button === 'back' ? (
      <Back key={button} onPress={goBack} color={backColour(hasSign, rightToLeft, colors)} />
    ) : (
      <Menu key={button} onPress={() => onMenu?.()} />
    );

  const draw = (button: NavButton | ActionButton) =>
    button === 'back' || button === 'menu' ? nav(button) : action(button);

  const measure = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setSideWidths(previous => (previous[side] === width ? previous : { ...previous, [side]: width }));
  };

  const inset = Device.pH(layout.width) / 1.5;
  const top = isAndroid ? Math.max(ANDROID_TOP, insets.top) : insets.top;
  const titleSpace = Math.max(sideWidths.left, sideWidths.right) + inset;

  return (
    <View accessibilityRole="header" style={[styles.bar, { paddingTop: top }, !hasSign && styles.onPrimary]}>
      {/* over a picture the icons are light, as the title is */}
      <SystemBars barColor={colors.cloStatusBar} under={hasSign ? '#000000' : colors.cloBMActive} />
      <View style={styles.row}>
        {/* no empty box either: it would move as the buttons beside it are measured */}
        {title ? (
          <View pointerEvents="none" style={[styles.titleBox, { left: titleSpace, right: titleSpace }]}>
            <Text
              numberOfLines={1}
              testID="header-title"
              style={[styles.title, hasSign && styles.titleOnPicture]}
            >
              {title}
            </Text>
          </View>
        ) : null}
        <View onLayout={measure('left')} style={[styles.group, { marginLeft: inset }]}>
          {left.map(draw)}
        </View>
        <View onLayout={measure('right')} style={[styles.group, { marginRight: inset }]}>
          {right.map(draw)}
        </View>
      </View>
    </View>
  );
}

const makeStyles = ({ colors, styles: common }: Theme) =>
  StyleSheet.create({
    bar: { width: '100%', backgroundColor: 'transparent' },
    // the bars keep the site's primary colour in both looks, and the text meant for it
    onPrimary: { backgroundColor: colors.cloBMActive },
    row: {
      minHeight: BAR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    group: { flexDirection: 'row', alignItems: 'center' },
    titleBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
    title: { ...common.txt_title_header, color: colors.cloHeaderText, textAlign: 'center' },
    // the sign-in look lays the bar over its picture
    titleOnPicture: { color: colors.WHITE_COLOR },
  });
