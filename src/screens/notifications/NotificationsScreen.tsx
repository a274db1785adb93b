/*
 * Lets the reader switch notifications, categories and replies on or off, with one
 * NotificationChoices value behind all the switches. Mounting loads the stored choices and asks
 * whether the phone allows notifications; until the choices arrive, the defaults are drawn. Each
 * switch builds a complete new value and passes it to choose, which updates the screen first and
 * then stores, asks the phone where needed and registers the device, in that order. Where push is
 * not registrable, one line of text replaces the switches.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/types';
import { HeaderBar } from '@/components/HeaderBar';
import { categoryLabel } from '@/components/SideMenu/CategoryList';
import { useTranslate } from '@/features/language/useLanguage';
import { push } from '@/platform/push';
import { registerDevice } from '@/services/push';
import { useAppSelector } from '@/store';
import { useDirection, useThemedStyles, type Theme } from '@/theme';
import { log } from '@/util/log';

import {
  defaultChoices,
  isChosen,
  loadChoices,
  storeChoices,
  withCategory,
  type NotificationChoices,
} from '@/services/notificationChoices';
import { SwitchRow } from './SwitchRow';

/**
 * What the reader is told about on this device: notifications at all, the site's categories, and
 * replies to their comments. A change is kept on the device and sent to the site at once.
 */
export function NotificationsScreen(_props: ScreenProps<'notifications'>) {
  const styles = useThemedStyles(makeStyles);
  const translate = useTranslate();
  const direction = useDirection();
  // Added to the 32 under the scrolled content, so the last card clears the system's bottom bar:
  // an inset of 34 gives 66.
  const { bottom } = useSafeAreaInsets();
  const categories = useAppSelector(state => state.category.data);
  const [choices, setChoices] = useState<NotificationChoices | undefined>(undefined);
  // Starts as true so that the "blocked" line does not flash up before the phone has answered.
  const [permitted, setPermitted] = useState(true);
  const align = { textAlign: direction.textAlign };

  useEffect(() => {
    // The effect needs this check of its own: hooks run before the early return further down, so
    // it would otherwise load on a screen without switches.
    if (!push.registrable) return;
    // Both answers may come after the screen has closed; the cleanup turns this off and they are
    // then ignored.
    let live = true;
    void loadChoices().then(stored => live && setChoices(stored));
    void push.isPermitted().then(allowed => live && setPermitted(allowed));
    return () => {
      live = false;
    };
  }, []);

  // The ids that 'all' stands for. withCategory needs them to name the remaining ones when a
  // category goes off, and to see when a list is complete again: with 3, 5 and 8 known, 'all'
  // without 5 is [3, 8], and adding 5 returns to 'all'.
  const known = useMemo(() => (categories ?? []).map(category => category.id), [categories]);
  // Takes the whole new value, not just the part that changed. The switch moves at once, without
  // waiting for the storage or the network; if a later step fails, it stays where the reader put
  // it.
  const choose = useCallback((next: NotificationChoices) => {
    setChoices(next);
    const send = async () => {
      // First, so that the choice is already on the device if the permission question or the
      // registration fails.
      await storeChoices(next);
      // turned on while the phone does not allow them: the phone's own question first
      if (next.enabled && !(await push.isPermitted())) setPermitted(await push.requestPermission());
      // Runs whatever the phone answered, and also when notifications were turned off, so that the
      // site hears of every change.
      await registerDevice();
    };
    // Nobody awaits send, so without this catch a failure would be an unhandled rejection.
    send().catch((error: unknown) => log.debug('notifications: ', error));
  }, []);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!push.registrable) {
    return (
      <View style={styles.screen} testID="notifications-screen">
        <HeaderBar>
          <HeaderBar.Back />
          <HeaderBar.Title>{translate('NOTIFICATIONS')}</HeaderBar.Title>
        </HeaderBar>
        <Text style={[styles.unavailable, align]} testID="notifications-unavailable">
          {translate('NOTIFICATIONS_UNAVAILABLE')}
        </Text>
      </View>
    );
  }

  const shown = choices ?? defaultChoices;
  // Disables the category and reply rows without touching their values. The main switch changes
  // enabled alone, so turning it on again brings back the earlier picks.
  const off = !shown.enabled;
  return (
    <View style={styles.screen} testID="notifications-screen">
      <HeaderBar>
        <HeaderBar.Back />
        <HeaderBar.Title>{translate('NOTIFICATIONS')}</HeaderBar.Title>
      </HeaderBar>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + bottom }]}>
        <View style={styles.card}>
          <SwitchRow
            first
            label={translate('NOTIFICATIONS_ON')}
            on={shown.enabled}
            onChange={enabled => choose({ ...shown, enabled })}
            testID="notifications-enabled"
          />
        </View>
        {!permitted && (
          <Text style={[styles.note, align]} testID="notifications-blocked">
            {translate('NOTIFICATIONS_BLOCKED')}
          </Text>
        )}

        {known.length > 0 && (
          <Text accessibilityRole="header" style={[styles.heading, align]}>
            {translate('NOTIFICATIONS_CATEGORIES').toUpperCase()}
          </Text>
        )}
        <View style={known.length > 0 && styles.card} testID="notifications-categories">
          {(categories ?? []).map((category, index) => (
            <SwitchRow
              key={category.id}
              first={index === 0}
              label={categoryLabel(category)}
              on={isChosen(shown, category.id)}
              disabled={off}
              onChange={on => choose(withCategory(shown, category.id, on, known))}
              testID={`notifications-category-${category.id}`}
            />
          ))}
        </View>
        {known.length > 0 && (
          <Text style={[styles.note, align]}>{translate('NOTIFICATIONS_CATEGORIES_NOTE')}</Text>
        )}

        <View style={[styles.card, styles.spaced]}>
          <SwitchRow
            first
            label={translate('NOTIFICATIONS_REPLIES')}
            hint={translate('NOTIFICATIONS_REPLIES_NOTE')}
            on={shown.replies}
            disabled={off}
            onChange={replies => choose({ ...shown, replies })}
            testID="notifications-replies"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The side padding is at least 16: an offset of 0 gives 16, one of 40 stays 40. Past 640 the
 * content stops growing and is centred, so a window of 1000 leaves 180 on either side. The card's
 * hidden overflow keeps a pressed row's background inside the rounded corners. Line heights are
 * rounded up to whole points: a font size of 13 gives 18.85, so 19.
 */
const makeStyles = ({ colors, fS, fonts, layout }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.cloBackgroundOfApp },
    content: {
      paddingHorizontal: Math.max(16, layout.offset.left),
      paddingTop: 24,
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
    },
    card: {
      backgroundColor: colors.cloSurface,
      borderRadius: 12,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.BORDER_COLOR,
      overflow: 'hidden',
    },
    spaced: { marginTop: 24 },
    heading: {
      fontFamily: fonts.medium,
      fontSize: fS(12),
      letterSpacing: 0.8,
      color: colors.PLACEHOLDER_COLOR,
      marginTop: 24,
      marginBottom: 8,
      marginHorizontal: 4,
    },
    note: {
      fontFamily: fonts.regular,
      fontSize: fS(13),
      lineHeight: Math.ceil(fS(13) * 1.45),
      color: colors.PLACEHOLDER_COLOR,
      marginTop: 8,
      marginHorizontal: 4,
    },
    unavailable: {
      fontFamily: fonts.regular,
      fontSize: fS(15),
      lineHeight: Math.ceil(fS(15) * 1.5),
      color: colors.cloText,
      margin: 24,
    },
  });
