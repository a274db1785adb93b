import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { frameAddress, mayNavigate } from './frameAddress';
import { framePage, framePageAddress } from './framePage';
import type { EmbeddedFrameProps, WebviewApi } from './types';

const allowedOrigins = ['http://*', 'https://*'];

/**
 * An embedded page (a video player, a map) on the phone's web view, inside a page shown as the
 * site's (see `framePage`): that is how YouTube asks apps to embed its player.
 */
export function EmbeddedFrame({ src, title, site, style }: EmbeddedFrameProps) {
  const uri = frameAddress(src);
  if (!uri) return null;
  return (
    <View style={style} accessibilityLabel={title}>
      <WebView
        source={{ html: framePage(uri, title), baseUrl: framePageAddress(site) }}
        style={styles.page}
        originWhitelist={allowedOrigins}
        onShouldStartLoadWithRequest={request => mayNavigate(request.url)}
        setSupportMultipleWindows={false}
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction
        allowFileAccess={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'black' } });

// Only a type check: it keeps this module's export in step with the interface.
({ EmbeddedFrame }) satisfies WebviewApi;
