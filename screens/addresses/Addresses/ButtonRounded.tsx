import { Pressable, StyleSheet, Text } from 'react-native';
import { FontFamily } from '@/components/theme';

export interface ButtonRoundedProps {
  text: string;
  onPress: () => void;
  height?: number;
  /** Corner radius. */
  rounded?: number;
  /** White with black text in the light face, instead of black with white bold text. */
  secondary?: boolean;
  /** Without it the button takes the free width of its row. */
  width?: number;
  marginTop?: number;
  marginBottom?: number;
  borderColor?: string;
  borderWidth?: number;
  fontSize?: number;
  lineHeight?: number;
}

/** The change-address sheet's small buttons. */
export function ButtonRounded({
  text,
  onPress,
  height = 50,
  rounded = 15,
  secondary,
  width,
  marginTop = 15,
  marginBottom = 0,
  borderColor = '#000',
  borderWidth = 1,
  fontSize = 13,
  lineHeight = 17,
}: ButtonRoundedProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[
        styles.button,
        width === undefined ? styles.grow : { width },
        {
          height,
          borderRadius: rounded,
          marginTop,
          marginBottom,
          borderColor,
          borderWidth,
          backgroundColor: secondary ? '#fff' : '#000',
        },
      ]}
    >
      <Text
        style={{
          fontSize,
          lineHeight,
          color: secondary ? '#000' : '#fff',
          fontFamily: secondary ? FontFamily.RobotoLight : FontFamily.RobotoBold,
        }}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
