import { useEffect, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { isPage } from '@/api/guards';
import { Services } from '@/api/services';
import type { Page } from '@/api/types/content';
import { Config } from '@/config/Config';
import type { ScreenProps } from '@/navigation/types';
import { HeaderBar } from '@/components/HeaderBar';
import { HtmlContent } from '@/components/HtmlContent';
import { useThemedStyles, type Theme } from '@/theme';
import { LoadingOverlay } from '@/components/LoadingOverlay';

/** A page id the site can have: a positive whole number (the side menu gives -1 for none). */
const pageIdOf = (id: number | undefined): number | undefined =>
  id !== undefined && Number.isInteger(id) && id > 0 ? id : undefined;

const pageTitle = (page: Page | undefined) =>
  page ? Config.html5Entities.decode(page.title?.rendered ?? '') : '';

/**
 * One static page of the site, named by its route: it loads again whenever the route's page id
 * changes while it is open. A page that cannot be had keeps the one shown before.
 */
export function PageScreen({ route }: ScreenProps<'page'>) {
  // an address kept from before pages carried their id opens the screen without parameters
  const params: Partial<ScreenProps<'page'>['route']['params']> | undefined = route.params;
  const id = params?.id;
  // The page id whose request has been answered; loading while it is not the current one.
  const [answeredFor, setAnsweredFor] = useState<number | undefined | null>(null);
  const [page, setPage] = useState<Page | undefined>(undefined);
  const loading = answeredFor !== id;
  const styles = useThemedStyles(makeStyles);

  useEffect(() => {
    let current = true;
    const pageId = pageIdOf(id);
    void (async () => {
      const answer = pageId === undefined ? undefined : await Services.Pages.getPageByID(pageId);
      if (!current) return;
      if (isPage(answer)) setPage(answer);
      setAnsweredFor(id);
    })();
    return () => {
      // An answer for a page id that has changed since is not shown.
      current = false;
    };
  }, [id]);

  return (
    <View style={styles.screen}>
      <HeaderBar>
        <HeaderBar.Back />
        <HeaderBar.Title>{params?.name ?? pageTitle(page)}</HeaderBar.Title>
      </HeaderBar>
      {loading ? <LoadingOverlay visible /> : null}
      <ScrollView
        testID="page-content"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {page ? <HtmlContent html={page.content.rendered} maxWidth={Dimensions.get('window').width} /> : null}
      </ScrollView>
    </View>
  );
}

const makeStyles = ({ styles, layout }: Theme) =>
  StyleSheet.create({
    screen: styles.container,
    content: { paddingVertical: 15, paddingHorizontal: layout.offset.left },
  });
