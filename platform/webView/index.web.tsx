import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebPage, WebPageProps } from './types';

export type { WebPage, WebPageProps } from './types';

/*
 * Browsers: an iframe. The script can only be put into a page of the app's
 * own origin; a page of another origin shows as it is. The frame may run its
 * scripts and open new windows, but never navigate the app itself.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The frame's document when the browser lets the app reach it (same origin), else null. */
const reachableDocument = (frame: HTMLIFrameElement): Document | null => {
  try {
    return frame.contentDocument ?? null;
  } catch {
    return null;
  }
};

export const WebPageView: WebPage = ({ url, injectedScript, onLoad, onMessage, style, accessibilityLabel }: WebPageProps) => {
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    if (!onMessage) return;
    const listener = (event: MessageEvent) => {
      // Only what the framed page itself posts.
      if (frame.current && event.source === frame.current.contentWindow) onMessage(String(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  const handleLoad = () => {
    const document = frame.current ? reachableDocument(frame.current) : null;
    if (document?.body) {
      const script = document.createElement('script');
      script.textContent = injectedScript;
      document.body.appendChild(script);
    }
    onLoad?.();
  };

  return (
    <View style={style}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: accessibilityLabel,
        sandbox: SANDBOX,
        onLoad: handleLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
};
