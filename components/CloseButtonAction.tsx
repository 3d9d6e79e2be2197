import { Component, type ComponentProps } from 'react';
import { Animated, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { useTranslation } from '@/i18n/useTranslation';
import { ScaleButton } from './ScaleButton';
import { vh, vw } from './theme';

/** How long the two bars of the cross take to fold flat before the press is reported. */
export const CROSS_FOLD_MS = 200;

// A status bar taller than the classic 20 points means the phone has a notch.
const hasNotch = Platform.OS === 'ios' && (initialWindowMetrics?.insets.top ?? 0) > 20;

/** A ScaleButton whose accessibility label is a Portuguese source text. */
function LabelledScaleButton({ label, ...rest }: ComponentProps<typeof ScaleButton> & { label: string }) {
  const { text } = useTranslation();
  return <ScaleButton {...rest} accessibilityLabel={text(label)} />;
}

interface CrossProps {
  /** Runs once the fold has ended. */
  onFolded: () => void;
  style?: StyleProp<ViewStyle>;
  /** Portuguese source text read out for the button. */
  label: string;
}

/** The folding cross shared by `CloseButtonAction` and `CloseButton`. */
class FoldingCross extends Component<CrossProps> {
  private fold = new Animated.Value(1);

  private first = this.fold.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });

  private second = this.fold.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-45deg'] });

  private handlePress = () => {
    this.fold.setValue(1);
    Animated.timing(this.fold, { toValue: 0, duration: CROSS_FOLD_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        // A fold cut short by a second press reports nothing; the second fold reports once.
        if (finished) this.props.onFolded();
      },
    );
  };

  render() {
    return (
      <LabelledScaleButton onPress={this.handlePress} style={[styles.button, this.props.style]} label={this.props.label}>
        <Animated.View style={[styles.bar, styles.firstBar, { transform: [{ rotate: this.first }] }]} />
        <Animated.View style={[styles.bar, { transform: [{ rotate: this.second }] }]} />
      </LabelledScaleButton>
    );
  }
}

export interface CloseButtonActionProps {
  onPress?: () => void;
  /** Merged over the default placement at the parent's top right corner. */
  style?: StyleProp<ViewStyle>;
}

/** The animated cross: `onPress` runs once its two bars have folded flat. */
export class CloseButtonAction extends Component<CloseButtonActionProps> {
  private handleFolded = () => this.props.onPress?.();

  render() {
    return <FoldingCross onFolded={this.handleFolded} style={this.props.style} label="Fechar" />;
  }
}

export interface CloseButtonProps {
  navigation: { goBack: () => void };
}

/** The same cross going back one screen once folded. */
export class CloseButton extends Component<CloseButtonProps> {
  private handleFolded = () => this.props.navigation.goBack();

  render() {
    return <FoldingCross onFolded={this.handleFolded} label="Fechar" />;
  }
}

const BUTTON = 20 * vw;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 0,
    top: hasNotch ? 4.1 * vh : 0,
    width: BUTTON,
    height: BUTTON,
    zIndex: 10,
    elevation: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The bars stand one under the other; moving the first down by its own thickness makes them cross at one point.
  bar: {
    width: BUTTON * 0.35,
    height: 3,
    backgroundColor: '#000',
  },
  firstBar: { top: 3 },
});

export default CloseButtonAction;
