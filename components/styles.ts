/*
 * Shared text and layout elements, sized from the frame: font sizes and side padding follow its
 * width, vertical margins its height. The plain sizes are worked out once, as the module loads,
 * while the functions of `props` run at render and pick the caller's colour or margin over the
 * default.
 */
import Animated from 'react-native-reanimated';
import styled from 'styled-components/native';
import { FontFamily, vh, vw } from './theme';

/**
 * `??` gives way only to null or undefined, so an empty string would reach the style instead of
 * the default colour.
 */
interface ColorProps {
  color?: string;
}

/**
 * `marginTop` is in layout units, not hundredths of the frame: 12 gives 12px, and a negative value
 * is kept too.
 */
interface MarginProps extends ColorProps {
  marginTop?: number;
}

/** A `marginTop` of 0, like a missing one, takes the element's default. */
const marginOr = (fallback: number) => (props: MarginProps) => props.marginTop || fallback;

export const Row = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: center;
`;

export const Col = styled.View`
  width: 100%;
  flex-direction: column;
  align-items: flex-start;
  justify-content: center;
`;

/**
 * White by default, unlike the black of the other text elements here. Only the drawing is
 * lowercased; the string itself keeps its case. A file that also imports React Native's `Text`
 * must rename one of them.
 */
export const Text = styled.Text<ColorProps>`
  font-size: ${4.6 * vw}px;
  font-family: ${FontFamily.RobotoBold};
  color: ${(props) => props.color ?? '#fff'};
  text-transform: lowercase;
`;

export const Title = styled.Text<ColorProps>`
  font-size: ${5.5 * vw}px;
  font-family: ${FontFamily.RobotoBold};
  color: ${(props) => props.color ?? '#000'};
  margin-top: ${3 * vh}px;
  text-align: center;
`;

/**
 * On a frame 800 units high `vh` is 8, so without a `marginTop` the gap is 16px.
 */
export const SmallTitle = styled.Text<MarginProps>`
  font-size: ${4.2 * vw}px;
  font-family: ${FontFamily.RobotoBold};
  color: ${(props) => props.color ?? '#000'};
  margin-top: ${(props) => marginOr(2 * vh)(props)}px;
`;

export const Subtitle = styled.Text<MarginProps>`
  font-size: ${4.6 * vw}px;
  font-family: ${FontFamily.RobotoBold};
  color: ${(props) => props.color ?? '#000'};
  margin-top: ${(props) => marginOr(4 * vh)(props)}px;
  padding: 0 ${2.5 * vw}px;
`;

export const TitleLight = styled.Text<MarginProps>`
  font-size: ${3 * vw}px;
  font-family: ${FontFamily.RobotoLight};
  color: ${(props) => props.color ?? '#000'};
  margin-top: ${(props) => marginOr(4 * vh)(props)}px;
`;

/**
 * The top margin is fixed here: `ColorProps` has no `marginTop` to override it.
 */
export const Label = styled.Text<ColorProps>`
  font-size: ${4 * vw}px;
  font-family: ${FontFamily.RobotoBold};
  color: ${(props) => props.color ?? '#000'};
  margin-top: ${4 * vh}px;
`;

export const LabelLight = styled.Text<ColorProps>`
  font-size: ${3.2 * vw}px;
  font-family: ${FontFamily.RobotoLight};
  color: ${(props) => props.color ?? '#000'};
  margin-top: ${4 * vh}px;
`;

/**
 * Built on Reanimated's text, so it can take animated styles, which a plain `styled.Text` cannot.
 */
export const Description = styled(Animated.Text)<MarginProps>`
  font-size: ${4 * vw}px;
  font-family: ${FontFamily.RobotoLight};
  color: ${(props) => props.color ?? '#000'};
  margin-top: ${(props) => marginOr(3 * vh)(props)}px;
`;

export const DescriptionSmall = styled(Animated.Text)<MarginProps>`
  font-size: ${3.6 * vw}px;
  font-family: ${FontFamily.RobotoLight};
  color: ${(props) => props.color ?? '#000'};
  margin-top: ${(props) => marginOr(3 * vh)(props)}px;
`;

export const KeyboardView = styled.KeyboardAvoidingView`
  flex: 1;
`;
