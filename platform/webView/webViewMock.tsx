import { View } from 'react-native';

/*
 * Jest stand-in of react-native-webview: a plain view that keeps the props
 * it was given, so a test can read the set-up and play the view's events
 * (`props.onLoad()`, `props.onShouldStartLoadWithRequest({ url })`).
 */
export function WebView(props: Record<string, unknown>) {
  return <View testID="web-view" {...props} />;
}

export default WebView;
