import type { Document } from '@native-html/render';
import { useCallback, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Category, Post } from '@/api/types/content';
import { Device } from '@/theme/Device';
import { useSettings, useTheme, useThemedStyles, type Theme } from '@/theme';
import type { ScreenNavigation, ScreenProps } from '@/navigation/types';
import { HeaderBar } from '@/components/HeaderBar';
import { PostActions } from '@/components/PostActions';
import { HtmlContent, postBodyTagsStyles, useHtmlBlocks } from '@/components/HtmlContent';
import { ImageView } from '@/components/ImageView';
import { FailedState } from '@/components/EmptyState';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { TranslatedText } from '@/components/TranslatedText';
import { SmartBanner } from '@/platform/ads';

import { AudioBox } from './AudioBox';
import { galleryBody } from './galleryBody';
import { GalleryViewer } from './GalleryViewer';
import { PostExcerpt, PostTitleBlock } from './PostHead';
import { frameModel, PostFrame } from './PostFrame';
import { PostSection } from './PostSection';
import { readPostSwitches, type PostSwitches } from '@/features/postExtras/postSwitches';
import { cleanText } from './postText';
import { TagsRow } from './TagsRow';
import { useInterstitial } from './useInterstitial';
import { usePostExtras, type PostExtrasState } from './usePostExtras';
import { keptPostSource } from './keptPostSource';
import { usePostRecord } from './usePostRecord';

/** Body blocks drawn with the first screen; the rest follow a few at a time as the reader scrolls. */
const FIRST_BLOCKS = 2;
const BLOCKS_PER_BATCH = 4;

const bodyRenderers = { iframe: PostFrame };
const bodyModels = { iframe: frameModel };

/**
 * One post. Opened from a list it draws the record it was given; opened by its address or a
 * notification it fetches the post first, behind the loading overlay; it says "No data" when the
 * site has no such post, and that it needs the site when the site cannot be reached.
 */
export function PostScreen({ route, navigation }: ScreenProps<'post'>) {
  const record = usePostRecord(route.params.id, route.params.data, keptPostSource);
  const styles = useThemedStyles(makeStyles);
  if (record.status === 'ready') return <PostView post={record.post} navigation={navigation} />;
  return (
    <View style={styles.container} testID="post-screen">
      <HeaderBar>
        <HeaderBar.Back />
      </HeaderBar>
      {record.status === 'loading' ? (
        <LoadingOverlay visible />
      ) : (
        <View style={[styles.missing, styles.column]} testID="post-missing">
          {record.status === 'unreachable' ? (
            <FailedState onRetry={record.retry} testID="needs-site" />
          ) : (
            <TranslatedText i18nKey="NO_DATA" style={styles.noData} testID="no-data" />
          )}
        </View>
      )}
    </View>
  );
}

function PostView({ post, navigation }: { post: Post; navigation: ScreenNavigation<'post'> }) {
  const settings = useSettings();
  const styles = useThemedStyles(makeStyles);
  // The switches are read when the screen opens: settings that come later change nothing shown.
  const [switches] = useState(() => readPostSwitches(settings));
  const extras = usePostExtras(post, switches);
  useInterstitial(switches.interstitialUnit);

  const actions = useMemo(
    () => ({
      openPost: (next: Post) => navigation.push('post', { id: next.id, data: next }),
      openCategory: (category: Category) =>
        navigation.navigate('subCategories', { categoryId: category.id, categoryName: category.name }),
      openAuthor: () => navigation.navigate('author', { id: post.author?.id, dataPost: post }),
    }),
    [navigation, post],
  );

  const body = useMemo(() => postBody(post), [post]);

  return (
    <View style={styles.container} testID="post-screen">
      <HeaderBar>
        <HeaderBar.Back />
        <HeaderBar.Actions>
          <PostActions post={post} />
        </HeaderBar.Actions>
      </HeaderBar>
      <PostBodyProvider>
        <PostList post={post} switches={switches} extras={extras} actions={actions} body={body} />
      </PostBodyProvider>
    </View>
  );
}

type PostBody = { html: string; hasBody: boolean };

/** The body as it is drawn: a gallery post's without the gallery's own list. */
function postBody(post: Post): PostBody {
  const html = post.content?.rendered ?? '';
  return { html: post.format === 'gallery' ? galleryBody(html) : html, hasBody: html.trim() !== '' };
}

type ContentProps = {
  post: Post;
  switches: PostSwitches;
  extras: PostExtrasState;
  actions: {
    openPost: (post: Post) => void;
    openCategory: (category: Category) => void;
    openAuthor: () => void;
  };
};

/** One engine for the body; its look is the theme's, made anew when the look changes. */
function PostBodyProvider({ children }: { children: ReactNode }) {
  const { layout } = useTheme();
  return (
    <HtmlContent.Provider
      maxWidth={Device.width - 2 * layout.offset.left}
      tagsStyles={postBodyTagsStyles}
      renderers={bodyRenderers}
      customHTMLElementModels={bodyModels}
    >
      {children}
    </HtmlContent.Provider>
  );
}

/** Becomes true once the first frame of the list is drawn. */
function useAfterFirstFrame() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setReady(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, []);
  return ready;
}

/**
 * The post as one list: its head, then the body block by block, then the tags, sections and
 * banner. Only the first blocks are drawn before the first frame, so a long post opens as fast
 * as a short one.
 */
function PostList({ post, switches, extras, actions, body }: ContentProps & { body: PostBody }) {
  const { hasBody } = body;
  const blocks = useHtmlBlocks(hasBody ? body.html : '');
  // what lies below the body is drawn a frame later: it is off the first screen of most posts
  const tailReady = useAfterFirstFrame();
  const styles = useThemedStyles(makeStyles);

  const renderBlock: ListRenderItem<Document> = useCallback(
    ({ item, index }) => (
      <View style={[styles.column, index === 0 && styles.bodyTop]} testID="post-body-block">
        <HtmlContent.Block block={item} />
      </View>
    ),
    [styles],
  );

  return (
    <FlatList
      data={blocks}
      renderItem={renderBlock}
      keyExtractor={blockKey}
      ListHeaderComponent={<PostTop post={post} switches={switches} extras={extras} actions={actions} />}
      ListFooterComponent={
        tailReady ? (
          <PostBottom post={post} switches={switches} extras={extras} actions={actions} hasBody={hasBody} />
        ) : null
      }
      initialNumToRender={FIRST_BLOCKS}
      maxToRenderPerBatch={BLOCKS_PER_BATCH}
      windowSize={7}
      showsVerticalScrollIndicator={false}
      testID="post-content"
    />
  );
}

const blockKey = (_: Document, index: number) => String(index);

function PostTop({ post, switches, extras, actions }: ContentProps): ReactElement {
  const styles = useThemedStyles(makeStyles);
  const isGallery = post.format === 'gallery';
  const gallery = isGallery && Array.isArray(post.vk_gallery_images) ? post.vk_gallery_images : [];
  const featured = post.featured_media ? post.featured_media.sizes?.large : undefined;
  return (
    <View>
      {switches.headerBannerUnit ? <SmartBanner unitId={switches.headerBannerUnit} /> : null}
      {featured && switches.featuredImage && !isGallery ? (
        <ImageView
          src={{ uri: featured }}
          style={styles.featured}
          resizeMode="cover"
          testID="post-featured"
        />
      ) : null}
      {post.format === 'audio' ? <AudioBox html={post.content?.rendered ?? ''} /> : null}
      {gallery.length > 0 ? <GalleryViewer images={gallery} title={cleanText(post.title.rendered)} /> : null}
      <PostTitleBlock
        post={post}
        switches={switches}
        category={extras.category}
        categoryComing={extras.waiting.category}
        onOpenCategory={actions.openCategory}
        onOpenAuthor={actions.openAuthor}
      />
      <PostExcerpt post={post} switches={switches} />
    </View>
  );
}

function PostBottom({ post, switches, extras, actions, hasBody }: ContentProps & { hasBody: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const tags = switches.tags && hasBody ? (post.tags ?? []) : [];
  return (
    <View testID="post-tail">
      {hasBody ? (
        <View style={[styles.column, styles.bodyBottom]}>
          {tags.length > 0 ? <TagsRow tags={tags} /> : null}
        </View>
      ) : null}
      {switches.related && extras.related.length > 0 ? (
        <PostSection title="RELATED_POSTS" posts={extras.related} mirrored onOpenPost={actions.openPost} />
      ) : null}
      {switches.popular && extras.popular.length > 0 ? (
        <PostSection
          title="POPULAR_POSTS"
          posts={extras.popular}
          mirrored={false}
          onOpenPost={actions.openPost}
        />
      ) : null}
      {switches.footerBannerUnit ? <SmartBanner unitId={switches.footerBannerUnit} /> : null}
    </View>
  );
}

const makeStyles = ({ styles, layout }: Theme) =>
  StyleSheet.create({
    container: styles.container,
    noData: styles.txt_no_data,
    // the content column: the site's side inset
    column: { paddingHorizontal: layout.offset.left },
    missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    centred: { textAlign: 'center' },
    bodyTop: { paddingTop: 10 },
    bodyBottom: { paddingBottom: 10 },
    featured: { width: '100%', height: Device.sW(70) },
  });
