import { useState } from 'react';
import { View } from 'react-native';

import { cStyles } from '@/app/Colors';
import { Config } from '@/app/Config';
import type { ScreenProps } from '@/app/navigation/types';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { translate } from '@/localization';
import { blogLayoutOf } from '@/screens/category/blogLayout';
import { CategoryPosts } from '@/screens/category/CategoryPosts';
import { useFormatPosts } from '@/screens/media/formatPosts';
import { RaisedNoData } from '@/screens/media/RaisedNoData';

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
        <CategoryPosts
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
