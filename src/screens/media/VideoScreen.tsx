import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Post } from '@/api/types/content';
import { cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import type { ScreenProps } from '@/navigation/types';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { LoadMoreList } from '@/components/LoadMoreList';
import { largeRatio, PostCard } from '@/components/PostCard';
import { translate } from '@/localization';
import { useFormatPosts } from '@/screens/media/formatPosts';
import { RaisedNoData } from '@/components/RaisedNoData';

const renderVideo: ListRenderItem<Post> = ({ item, index }) => (
  <View style={index > 0 ? styles.next : undefined}>
    <PostCard
      data={item}
      layoutCard
      borderRadius
      size={Device.sImage('card', largeRatio(item), Config.layout_width)}
    />
  </View>
);

/** The site's video posts as a column of large rounded cards. */
export function VideoScreen(_props: ScreenProps<'video'>) {
  const list = useFormatPosts('video');

  return (
    <View style={cStyles.container}>
      <HeaderBar title={translate('VIDEOS')} hasBtnBack />
      {list.loading ? (
        <LoadingOverlay visible />
      ) : list.items.length === 0 ? (
        <RaisedNoData kind="videos" />
      ) : (
        <LoadMoreList<Post>
          testID="video-list"
          data={list.items}
          renderItem={renderVideo}
          loadMore={list.loadMore}
          style={styles.list}
          contentContainerStyle={{ paddingHorizontal: Device.pH(Config.layout_width) }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 15 },
  next: { marginTop: 15 },
});
