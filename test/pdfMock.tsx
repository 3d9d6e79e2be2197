import { View } from 'react-native';

/*
 * Jest stand-in of react-native-pdf: a plain view that keeps the props it
 * was given, so a test can read the source and set-up and play the viewer's
 * notices (`props.onLoadComplete(3)`, `props.onError(new Error())`).
 */
export default function Pdf(props: Record<string, unknown>) {
  return <View testID="pdf-view" {...props} />;
}
