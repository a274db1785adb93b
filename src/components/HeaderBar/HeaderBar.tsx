import { Children, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Device } from '@/theme/Device';
import { useTheme, useThemedStyles, type Theme } from '@/theme';
import { HeaderLookContext, type HeaderLook } from '@/components/HeaderBar/look';
import { Actions, Title } from '@/components/HeaderBar/slots';
import { isAndroid } from '@/platform/os';
import { SystemBars } from '@/platform/systemBars';

export type HeaderBarProps = {
  /** `picture`: transparent, with a white title and back icon, over the screen's picture. */
  look?: HeaderLook;
  /**
   * The slots the screen fills: `HeaderBar.Back` and `HeaderBar.Menu` at the start,
   * `HeaderBar.Title` in the middle, `HeaderBar.Actions` at the end.
   */
  children?: ReactNode;
};

const BAR_HEIGHT = 56;
const ANDROID_TOP = 24;

type Slots = { start: ReactNode[]; title: string | undefined; actions: ReactNode };

/** Sorts the screen's parts into the bar's three places; anything else stands at the start. */
function slotsOf(children: ReactNode): Slots {
  const slots: Slots = { start: [], title: undefined, actions: null };
  Children.forEach(children, child => {
    if (isValidElement(child) && child.type === Title) {
      slots.title = (child as ReactElement<{ children?: string }>).props.children;
    } else if (isValidElement(child) && child.type === Actions) {
      slots.actions = (child as ReactElement<{ children?: ReactNode }>).props.children;
    } else if (child !== null && child !== undefined && typeof child !== 'boolean') {
      slots.start.push(child);
    }
  });
  return slots;
}

/**
 * The top bar of a screen, on the site's primary colour: back or menu at the start, the title in
 * the middle, the screen's actions at the end. The screen fills each place with the parts it needs;
 * right-to-left layout swaps the two ends and keeps the order inside each.
 */
export function HeaderBar({ look = 'primary', children }: HeaderBarProps) {
  const insets = useSafeAreaInsets();
  const [sideWidths, setSideWidths] = useState({ left: 0, right: 0 });
  const { colors, direction, layout } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { start, title, actions } = slotsOf(children);
  const onPicture = look === 'picture';

  const measure = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setSideWidths(previous => (previous[side] === width ? previous : { ...previous, [side]: width }));
  };

  const inset = Device.pH(layout.width) / 1.5;
  const top = isAndroid ? Math.max(ANDROID_TOP, insets.top) : insets.top;
  const titleSpace = Math.max(sideWidths.left, sideWidths.right) + inset;
  const [left, right] = direction.rtl ? [actions, start] : [start, actions];

  return (
    <HeaderLookContext.Provider value={look}>
      <View
        accessibilityRole="header"
        style={[styles.bar, { paddingTop: top }, !onPicture && styles.onPrimary]}
      >
        {/* over a picture the icons are light, as the title is */}
        <SystemBars barColor={colors.cloStatusBar} under={onPicture ? '#000000' : colors.cloBMActive} />
        <View style={styles.row}>
          {/* no empty box either: it would move as the buttons beside it are measured */}
          {title ? (
            <View pointerEvents="none" style={[styles.titleBox, { left: titleSpace, right: titleSpace }]}>
              <Text
                numberOfLines={1}
                testID="header-title"
                style={[styles.title, onPicture && styles.titleOnPicture]}
              >
                {title}
              </Text>
            </View>
          ) : null}
          <View onLayout={measure('left')} style={[styles.group, { marginLeft: inset }]}>
            {left}
          </View>
          <View onLayout={measure('right')} style={[styles.group, { marginRight: inset }]}>
            {right}
          </View>
        </View>
      </View>
    </HeaderLookContext.Provider>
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
    // the picture look lays the bar over the screen's picture
    titleOnPicture: { color: colors.WHITE_COLOR },
  });
