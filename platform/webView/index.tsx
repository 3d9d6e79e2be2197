// .tsx like its web twin, so Metro finds index.web.tsx on web (see platform/alert).
import { WebView } from 'react-native-webview';
import type { WebPage, WebPageProps } from './types';

export type { WebPage, WebPageProps } from './types';

/*
 * Phones: the system web view. The script goes in twice per document: when
 * it starts (main frame) and once it has loaded (every frame where the
 * platform allows it, as on iOS; the main frame elsewhere).
 */
export const WebPageView: WebPage = ({
  url,
  injectedScript,
  onLoad,
  allowNavigation,
  onMessage,
  style,
  accessibilityLabel,
}: WebPageProps) => (
  <WebView
    source={{ uri: url }}
    style={style}
    accessibilityLabel={accessibilityLabel}
    javaScriptEnabled
    injectedJavaScriptBeforeContentLoaded={injectedScript}
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly
    injectedJavaScript={injectedScript}
    injectedJavaScriptForMainFrameOnly={false}
    bounces={false}
    overScrollMode="never"
    onLoad={() => onLoad?.()}
    onMessage={(event) => onMessage?.(event.nativeEvent.data)}
    onShouldStartLoadWithRequest={(request) => (allowNavigation ? allowNavigation(request.url) : true)}
  />
);
