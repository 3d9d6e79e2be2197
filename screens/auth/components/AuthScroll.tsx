import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Room kept between the focused field and the keyboard. */
const EXTRA_SCROLL_HEIGHT = 100;

/**
 * The scroll view of the sign-in forms, which keeps the focused field above
 * the keyboard. iOS lifts the content by the keyboard's height; Android
 * resizes the window itself.
 */
export function AuthScroll({
  children,
  style,
  contentStyle,
  extraRoom = true,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Room under the content to scroll it clear of the keyboard; popup cards size to their content instead. */
  extraRoom?: boolean;
}) {
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? EXTRA_SCROLL_HEIGHT / 2 : 0}
      style={[styles.fill, style]}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        style={styles.fill}
        contentContainerStyle={[contentStyle, extraRoom ? styles.room : null]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  room: { paddingBottom: EXTRA_SCROLL_HEIGHT },
});
