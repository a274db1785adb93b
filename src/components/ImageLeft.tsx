/*
 * Draws posts as rows that slide open onto a Delete action, with at most one row counted as open
 * at a time. Each row registers its swipe handle with the list through a shared control and
 * reports there when it moves, opens and closes; the list uses those handles to shut the row left
 * open when another moves or the list scrolls. The shared state lives in refs, so a swipe redraws
 * nothing in the list. Deletion is confirmed first and then left to the owner, who must supply new
 * data for the row to go.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { Post } from '@/api/types/content';
import { Colors } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { confirm } from '@/components/ConfirmDialog';
import { LoadMoreList } from '@/components/LoadMoreList/LoadMoreList';
import { useOpenPost } from '@/components/PostCard/openPost';
import { PostCard } from '@/components/PostCard/PostCard';
import { thumbnailRatio } from '@/components/PostCard/postParts';
import { useSwipePressGuard } from '@/components/swipePressGuard';
import { translate } from '@/localization/lookup';
import { Icon } from '@/platform/icons';

/** How far a row opens: the red action and a strip of the row's white beside it. */
const OPEN_WIDTH = 65;
/**
 * Of the 65 points a row opens, the action takes 60 at the right end, which leaves a white strip
 * of 5.
 */
const ACTION_WIDTH = 60;

/**
 * Neither a next page nor a refresh can be passed in, so the list inside offers neither.
 */
type Props = {
  data: Post[];
  /** Given the post's id once the reader has confirmed the deletion. */
  onDeleteItem: (id: number) => void;
  /** The owning screen's state; a change redraws the list. */
  extraData?: unknown;
  ListEmptyComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
};

type RowControl = {
  /**
   * Returns the function that undoes the registration, which fits an effect's cleanup.
   */
  register: (id: number, row: RefObject<SwipeableMethods | null>) => () => void;
  /** A row starts to move or opens: any other open row closes. */
  moving: (id: number) => void;
  opened: (id: number) => void;
  /**
   * Reported when the closing movement has ended, possibly after another row has opened.
   */
  closed: (id: number) => void;
  isOpen: (id: number) => boolean;
};

function DeleteAction({ onPress }: { onPress: () => void }) {
  const label = translate('DELETE');
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.delete}
        testID="image-left-delete"
      >
        <Icon name="trash-alt" size={25} color={Colors.WHITE_COLOR} />
        <Text style={styles.deleteText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Memoised on these three props. The control keeps its identity for the life of the list, so a
 * stable onDeleteItem spares unchanged rows a redraw; extraData is not passed down to them.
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
  const open = useOpenPost();
  const { id } = post;

  // Registers the ref rather than the handle in it, so the list reads the current handle at the
  // moment it closes the row.
  useEffect(() => control.register(id, row), [control, id]);

  const askToDelete = () => {
    void confirm({
      message: translate('QUESTION_DELETE'),
      buttons: [
        { text: translate('NO'), style: 'cancel', onPress: () => row.current?.close() },
        {
          text: translate('YES'),
          onPress: () => {
            // Closes before telling the owner, because the deletion may unmount the row and empty
            // the ref.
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
    // Drags in either direction call start, and release follows once the row heads for open or
    // closed. A press refused here neither closes the row nor opens the post.
    if (!swipe.allows()) return;
    if (control.isOpen(id)) row.current?.close();
    else open(pressed);
  };

  return (
    <ReanimatedSwipeable
      ref={row}
      renderRightActions={() => <DeleteAction onPress={askToDelete} />}
      overshootRight={false}
      rightThreshold={OPEN_WIDTH / 2}
      onSwipeableOpenStartDrag={() => {
        swipe.start();
        control.moving(id);
      }}
      onSwipeableCloseStartDrag={swipe.start}
      onSwipeableWillOpen={() => {
        swipe.release();
        // Recorded as the opening begins, not when it ends, so a press during the movement already
        // counts as one on an open row.
        control.opened(id);
      }}
      onSwipeableWillClose={swipe.release}
      onSwipeableClose={() => control.closed(id)}
      testID="image-left-row"
    >
      <View
        style={[
          styles.row,
          { paddingHorizontal: Config.layout_offset.left, paddingVertical: Config.layout_offset.left / 2 },
        ]}
      >
        <PostCard
          data={post}
          layoutLeft
          hasExcerpt
          size={Device.sImage('horizontal', thumbnailRatio(post))}
          onPress={onPress}
        />
      </View>
    </ReanimatedSwipeable>
  );
});

/** The bookmark list: thumbnail rows that a swipe to the left opens onto a red Delete action. */
export function ImageLeft({ data, onDeleteItem, extraData, ListEmptyComponent, style }: Props) {
  const rows = useRef(new Map<number, RefObject<SwipeableMethods | null>>());
  // The id of the open row, or null when none is open.
  const openRow = useRef<number | null>(null);

  const closeOpenRow = useCallback((except?: number) => {
    const id = openRow.current;
    // Without an exception any open row closes. During a scroll the first report closes it and the
    // later ones stop here.
    if (id === null || id === except) return;
    rows.current.get(id)?.current?.close();
    openRow.current = null;
  }, []);

  // The state initialiser runs once and there is no setter, so every row gets the same object on
  // every render.
  const [control] = useState<RowControl>(() => ({
    register(id, row) {
      rows.current.set(id, row);
      return () => {
        // A newer row may have registered under the same id already; its entry must survive the
        // cleanup of the old one.
        if (rows.current.get(id) === row) rows.current.delete(id);
        // A row that unmounts while open no longer counts, so no stale id is left behind.
        if (openRow.current === id) openRow.current = null;
      };
    },
    moving: id => closeOpenRow(id),
    opened(id) {
      closeOpenRow(id);
      openRow.current = id;
    },
    closed(id) {
      // With row 3 open, a swipe on row 7 closes 3 and records 7. When row 3 then reports that it
      // has closed, the ids differ and 7 stays recorded.
      if (openRow.current === id) openRow.current = null;
    },
    isOpen: id => openRow.current === id,
  }));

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

const styles = StyleSheet.create({
  row: { backgroundColor: Colors.WHITE_COLOR },
  actions: {
    width: OPEN_WIDTH,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: Colors.WHITE_COLOR,
  },
  delete: {
    width: ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: Colors.RED_COLOR,
  },
  deleteText: { fontFamily: Device.fontMedium, fontSize: Device.fS(12), color: Colors.WHITE_COLOR },
});
