import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SettingsV2 } from '@/api/types/settings';
import { EmptyState, FailedState, type EmptyKind } from '@/components/EmptyState';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { RaisedNoData } from '@/components/RaisedNoData';
import { useSettings, useThemedStyles, type Theme } from '@/theme';

/**
 * What a list screen says when it has no posts: the empty state centred (`centred`), raised by
 * half the screen width (`raised`), or a view of the screen's own (the search screen's tag cloud).
 */
export type EmptyLook = { centred: EmptyKind } | { raised: EmptyKind } | { view: ReactNode };

type Props = {
  /** The header bar's title; the bar has a back button. */
  title?: string;
  /** Replaces what the back button does. */
  onBack?: () => void;
  /** A bar of the screen's own in place of the header bar. */
  bar?: ReactNode;
  /** Until the first answer the loading overlay stands in for the list. */
  loading: boolean;
  /** Whether there are posts to show; without, the empty look stands in for the list. */
  hasPosts?: boolean;
  /** What shows when there are no posts; without one the list shows, empty or not. */
  empty?: EmptyLook;
  /** The posts could not be loaded: says so with a retry, in place of the empty look. */
  failed?: boolean;
  onRetry?: () => void;
  /** The list, with whatever the screen shows above it. */
  children: ReactNode;
  testID?: string;
};

function Empty({ look }: { look: EmptyLook }) {
  const styles = useThemedStyles(makeStyles);
  if ('view' in look) return look.view;
  if ('raised' in look) return <RaisedNoData kind={look.raised} />;
  return (
    <View style={styles.centred}>
      <EmptyState kind={look.centred} />
    </View>
  );
}

/**
 * The frame every post-list screen shares: the header bar (or the screen's own bar) on the page,
 * then the loading overlay until the first answer, the empty look when no post came, or the list.
 */
export function PostListScreen({
  title,
  onBack,
  bar,
  loading,
  hasPosts = true,
  empty,
  failed = false,
  onRetry,
  children,
  testID,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  const body = loading ? (
    <LoadingOverlay visible />
  ) : !hasPosts && failed && onRetry ? (
    <View style={styles.centred}>
      <FailedState onRetry={onRetry} />
    </View>
  ) : !hasPosts && empty ? (
    <Empty look={empty} />
  ) : (
    children
  );
  return (
    <View style={styles.screen} testID={testID}>
      {bar ?? (
        <HeaderBar>
          <HeaderBar.Back onPress={onBack} />
          <HeaderBar.Title>{title}</HeaderBar.Title>
        </HeaderBar>
      )}
      {body}
    </View>
  );
}

/**
 * The site's settings a list screen reads once, when it is made (its layout, its banners): later
 * changes reach the next screen opened, not the list the reader is scrolling.
 */
export function useListSwitches<T>(read: (settings: SettingsV2) => T): T {
  const settings = useSettings();
  const [switches] = useState(() => read(settings));
  return switches;
}

const makeStyles = ({ styles, layout }: Theme) =>
  StyleSheet.create({
    screen: styles.container,
    centred: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: layout.offset.left,
    },
  });
