import { Component } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useTranslation } from '@/i18n/useTranslation';
import { images } from '../images';
import { ScaleButton } from '../ScaleButton';
import { vw } from '../theme';

export interface CloseButtonActionProps {
  onPress?: () => void;
}

function ArrowButton({ onPress }: CloseButtonActionProps) {
  const { text } = useTranslation();
  return (
    <ScaleButton onPress={onPress} style={styles.button} accessibilityLabel={text('Fechar')}>
      <Image source={images.arrow_drop_down_list} style={styles.arrow} resizeMode="contain" />
    </ScaleButton>
  );
}

/**
 * The close arrow of a bottom sheet (not the folding cross of the side
 * menu): placed at the top right of its parent, above everything there;
 * a press reports at once.
 */
export class CloseButtonAction extends Component<CloseButtonActionProps> {
  private handlePress = () => this.props.onPress?.();

  render() {
    return <ArrowButton onPress={this.handlePress} />;
  }
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 20 * vw,
    height: 20 * vw,
    zIndex: 20,
    elevation: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 6 * vw, height: 6 * vw },
});

export default CloseButtonAction;
