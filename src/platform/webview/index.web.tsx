import { createElement } from 'react';
import { View } from 'react-native';

import { frameAddress } from './frameAddress';
import type { EmbeddedFrameProps, WebviewApi } from './types';

// The page runs its own scripts (video players need them) but cannot reach the app's page.
const SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-forms';

/** An embedded page drawn by the browser's own `<iframe>`. */
export function EmbeddedFrame({ src, title, style }: EmbeddedFrameProps) {
  const uri = frameAddress(src);
  if (!uri) return null;
  return (
    <View style={style}>
      {createElement('iframe', {
        src: uri,
        title: title || 'Embedded content',
        sandbox: SANDBOX,
        allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
        allowFullScreen: true,
        referrerPolicy: 'strict-origin-when-cross-origin',
        loading: 'lazy',
        style: frameStyle,
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

({ EmbeddedFrame }) satisfies WebviewApi;
