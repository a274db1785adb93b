/*
 * Shows a page in the phone's web view once `frameAddress` has accepted its address; a refused
 * address draws nothing. The web view then asks `mayNavigate` about later loads, so links inside
 * the page meet the same rule.
 */
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { frameAddress, mayNavigate } from './frameAddress';
import type { EmbeddedFrameProps, WebviewApi } from './types';

const allowedOrigins = ['http://*', 'https://*'];

/** An embedded page (a video player, a map) on the phone's web view. */
export function EmbeddedFrame({ src, title, style }: EmbeddedFrameProps) {
  const uri = frameAddress(src);
  if (!uri) return null;
  return (
    <View style={style} accessibilityLabel={title}>
      <WebView
        source={{ uri }}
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
