/*
 * Draws bookmarked posts as cards that swipe left to uncover a Delete action, and keeps at most
 * one row marked as open. The list holds that mark and a map from post id to row handle in refs,
 * and hands its rows one lasting `RowControl`. Rows report their swipes through it, and the list
 * uses the handles to close whichever row was open before. Deleting goes from the action to the
 * shared question dialog and, once confirmed, to the owner's `onDeleteItem`; the list removes
 * nothing itself.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { Post } from '@/api/types/content';
import { Device } from '@/theme/Device';
import { useTheme, useThemedStyles, type Theme } from '@/theme';
import { confirm } from '@/components/ConfirmDialog';
import { LoadMoreList } from '@/components/LoadMoreList/LoadMoreList';
import { useOpenPost } from '@/components/PostCard/openPost';
import { PostCard } from '@/components/PostCard/PostCard';
import { thumbnailRatio } from '@/components/PostCard/postParts';
import { useSwipePressGuard } from '@/components/swipePressGuard';
import { useTranslate } from '@/features/language/useLanguage';
import { Icon } from '@/platform/icons';

/** How far a row opens: the red action and a strip of the row's page beside it. */
const OPEN_WIDTH = 65;
/**
 * Leaves 65 - 60 = 5 points of the opened width for the strip.
 */
const ACTION_WIDTH = 60;
/** The Delete action's ground: a red that its white text reads on (4.5:1), the same in both looks. */
const DELETE_RED = '#D32F2F';

type Props = {
  data: Post[];
  /** Given the post's id once the reader has confirmed the deletion. */
  onDeleteItem: (id: number) => void;
  /** The owning screen's state; a change redraws the list. */
  extraData?: unknown;
  ListEmptyComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
};

/**
 * How rows and list talk. A swipe calls `moving` when the drag starts, `opened` when the row is
 * about to settle open and `closed` once it has finished closing.
 */
type RowControl = {
  /**
   * Returns its own undo, which the row's effect uses as cleanup.
   */
  register: (id: number, row: RefObject<SwipeableMethods | null>) => () => void;
  /** A row starts to move or opens: any other open row closes. */
  moving: (id: number) => void;
  opened: (id: number) => void;
  closed: (id: number) => void;
  isOpen: (id: number) => boolean;
};

function DeleteAction({ onPress }: { onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const label = useTranslate()('DELETE');
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.delete}
        testID="image-left-delete"
      >
        <Icon name="trash-alt" size={25} color={colors.WHITE_COLOR} />
        <Text style={styles.deleteText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `control` keeps its identity for the list's lifetime, so the memo holds as long as the owner
 * also passes a stable `onDeleteItem`; a new function on each render redraws the rows.
 */
const Row = memo(function Row({
  post,
  control,
  onDeleteItem,
}: {
  post: Post;
  control: RowControl;
  onDeleteItem: (id: number) => void;
}) {
  const row = useRef<SwipeableMethods>(null);
  const styles = useThemedStyles(makeStyles);
  const t = useTranslate();
  const open = useOpenPost();
  const { id } = post;

  // If the row is given another post, the cleanup drops the old id before the new one is
  // registered.
  useEffect(() => control.register(id, row), [control, id]);

  const askToDelete = () => {
    void confirm({
      message: t('QUESTION_DELETE'),
      buttons: [
        { text: t('NO'), style: 'cancel', onPress: () => row.current?.close() },
        {
          text: t('YES'),
          // Closes the row while it is still mounted, because the owner may answer `onDeleteItem`
          // with data that lacks this post.
          onPress: () => {
            row.current?.close();
            onDeleteItem(id);
          },
        },
      ],
    });
  };

  const swipe = useSwipePressGuard();

  // A press on an open row only closes it.
  const onPress = (pressed: Post) => {
    // Must come before the open check. A row is marked open as soon as it starts to settle, so the
    // click that ends the swipe would otherwise close it again at once.
    if (!swipe.allows()) return;
    if (control.isOpen(id)) row.current?.close();
    else open(pressed);
  };

  // Letting go past 65 / 2 = 32.5 points opens the row; a shorter drag springs back.
  return (
    <ReanimatedSwipeable
      ref={row}
      renderRightActions={() => <DeleteAction onPress={askToDelete} />}
      overshootRight={false}
      rightThreshold={OPEN_WIDTH / 2}
      onSwipeableOpenStartDrag={() => {
        swipe.start();
        // Another open row closes as soon as this drag begins, not when it ends.
        control.moving(id);
      }}
      onSwipeableCloseStartDrag={swipe.start}
      onSwipeableWillOpen={() => {
        swipe.release();
        control.opened(id);
      }}
      onSwipeableWillClose={swipe.release}
      onSwipeableClose={() => control.closed(id)}
      testID="image-left-row"
    >
      <View style={styles.row}>
        <PostCard
          data={post}
          preset="thumbnail"
          hasExcerpt
          size={Device.sImage('horizontal', thumbnailRatio(post))}
          onPress={onPress}
        />
      </View>
    </ReanimatedSwipeable>
  );
});

/** The bookmark list: thumbnail rows that a swipe to the left opens onto a red Delete action. */
export function BookmarkRow({ data, onDeleteItem, extraData, ListEmptyComponent, style }: Props) {
  const rows = useRef(new Map<number, RefObject<SwipeableMethods | null>>());
  // The id of the open row, or null for none. A ref, because no drawing depends on it and a swipe
  // should not redraw the list.
  const openRow = useRef<number | null>(null);

  // With row 10 open, `closeOpenRow(10)` does nothing, while `closeOpenRow(11)` or a call without
  // an id closes row 10.
  const closeOpenRow = useCallback((except?: number) => {
    const id = openRow.current;
    if (id === null || id === except) return;
    rows.current.get(id)?.current?.close();
    // Cleared now instead of when the closing animation ends, so the next row can take the mark
    // meanwhile.
    openRow.current = null;
  }, []);

  // Built once by the state initializer. It can keep the first `closeOpenRow` because that
  // function reads only refs.
  const [control] = useState<RowControl>(() => ({
    register(id, row) {
      rows.current.set(id, row);
      return () => {
        // Another row may have registered under the same id in the meantime; its handle must stay.
        if (rows.current.get(id) === row) rows.current.delete(id);
        // A row that unmounts while open would otherwise leave its id marked, and a fresh, closed
        // row for that post would take its first press as a request to close.
        if (openRow.current === id) openRow.current = null;
      };
    },
    moving: id => closeOpenRow(id),
    opened(id) {
      // Needed besides `moving`: if rows 10 and 11 are dragged together, neither is marked yet,
      // and whichever opens second closes the first.
      closeOpenRow(id);
      openRow.current = id;
    },
    closed(id) {
      // A late report must not clear a newer mark: row 10 may finish closing after row 11 has
      // opened.
      if (openRow.current === id) openRow.current = null;
    },
    isOpen: id => openRow.current === id,
  }));

  // Scrolling closes the open row too. With none open, the call returns at its first check, so
  // frequent scroll events cost little.
  return (
    <LoadMoreList
      style={style}
      data={data}
      extraData={extraData}
      renderItem={({ item }) => <Row post={item} control={control} onDeleteItem={onDeleteItem} />}
      ListEmptyComponent={ListEmptyComponent}
      onScroll={() => closeOpenRow()}
      testID="image-left"
    />
  );
}

/**
 * The row needs an opaque ground because the red action lies behind it. `flex-end` pushes the
 * action to the outer edge, which puts the strip between it and the card.
 */
const makeStyles = ({ colors, fS, fonts, layout }: Theme) =>
  StyleSheet.create({
    row: {
      backgroundColor: colors.cloBackgroundOfApp,
      paddingHorizontal: layout.offset.left,
      paddingVertical: layout.offset.left / 2,
    },
    actions: {
      width: OPEN_WIDTH,
      flexDirection: 'row',
      justifyContent: 'flex-end',
      backgroundColor: colors.cloBackgroundOfApp,
    },
    delete: {
      width: ACTION_WIDTH,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 4,
      backgroundColor: DELETE_RED,
    },
    deleteText: { fontFamily: fonts.medium, fontSize: fS(12), color: colors.WHITE_COLOR },
  });
