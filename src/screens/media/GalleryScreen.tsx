import { useState } from 'react';
import { View } from 'react-native';

import { cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';
import type { ScreenProps } from '@/navigation/types';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { translate } from '@/localization';
import { blogLayoutOf } from '@/components/PostList/blogLayout';
import { PostList } from '@/components/PostList/PostList';
import { useFormatPosts } from '@/screens/media/formatPosts';
import { RaisedNoData } from '@/components/RaisedNoData';

/** The site's gallery posts in the site's blog layout ("classic" when it names none). */
export function GalleryScreen(_props: ScreenProps<'gallery'>) {
  const [layout] = useState(() => blogLayoutOf(Config.settingV2));
  const list = useFormatPosts('gallery');

  return (
    <View style={cStyles.container}>
      <HeaderBar title={translate('GALLERY')} hasBtnBack />
      {list.loading ? (
        <LoadingOverlay visible />
      ) : list.items.length === 0 ? (
        <RaisedNoData kind="gallery" />
      ) : (
        <PostList
          testID="gallery-list"
          layout={layout}
          posts={list.items}
          spacing="tab"
          loadMore={list.loadMore}
        />
      )}
    </View>
  );
}
