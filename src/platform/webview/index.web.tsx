/*
 * Draws an embedded page as a sandboxed iframe in the browser. The address passes through
 * `frameAddress` first, and one it refuses renders nothing.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { frameAddress, frameSandbox } from './frameAddress';
import type { EmbeddedFrameProps, WebviewApi } from './types';

/**
 * Undefined where there is no window; `frameSandbox` then leaves `allow-same-origin` out for
 * whatever address it is given.
 */
const appPage = () => (typeof window === 'undefined' ? undefined : window.location.href);

/** An embedded page drawn by the browser's own `<iframe>`. */
export function EmbeddedFrame({ src, title, style }: EmbeddedFrameProps) {
  const uri = frameAddress(src);
  if (!uri) return null;
  return (
    <View style={style}>
      {createElement('iframe', {
        src: uri,
        title: title || 'Embedded content',
        sandbox: frameSandbox(uri, appPage()),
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
