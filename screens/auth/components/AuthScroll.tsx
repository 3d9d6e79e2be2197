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
  inCard = false,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Inside a popup card the scroll view takes the height of its content;
   * on a page it fills the screen and keeps room under the content to
   * scroll it clear of the keyboard.
   */
  inCard?: boolean;
}) {
  const size = inCard ? styles.content : styles.fill;
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? EXTRA_SCROLL_HEIGHT / 2 : 0}
      style={[size, style]}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        style={size}
        contentContainerStyle={[contentStyle, inCard ? null : styles.room]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  // Bounded by the screen, not grown to the content: in a browser a scroll
  // view that grows with its content is taller than the window and never
  // scrolls, so the end of a long form stays out of reach.
  fill: { flex: 1, minHeight: 0 },
  content: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  room: { paddingBottom: EXTRA_SCROLL_HEIGHT },
});
