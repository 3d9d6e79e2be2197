import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/i18n/useTranslation';
import { logger } from '@/services/logger';
import { ButtonBig } from './ButtonBig';
import { images } from './images';
import { FontFamily, vh, vw } from './theme';
import { UnderlineButton } from './UnderlineButton';

export interface ErrorFallbackProps {
  /** Draws the failed part again. */
  onRetry: () => void;
  /** Leaves the failed screen; absent where there is nowhere to go back to. */
  onBack?: () => void;
}

/** What a part of the app that failed to draw shows instead: the kit's message and a way on. */
export function ErrorFallback({ onRetry, onBack }: ErrorFallbackProps) {
  const { text } = useTranslation();
  return (
    <View style={styles.screen} accessibilityRole="alert" accessibilityLabel={text('Ops!')}>
      <Image source={images.icoTriste} style={styles.icon} resizeMode="contain" />
      <Text style={styles.title} accessibilityRole="header">
        {text('Ops!')}
      </Text>
      <Text style={styles.message}>{text('Não foi possível mostrar esta tela.')}</Text>
      <ButtonBig text={text('Tentar novamente')} onPress={onRetry} style={styles.retry} />
      {onBack ? <UnderlineButton label="Voltar" onPress={onBack} style={styles.back} /> : null}
    </View>
  );
}

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Names the failed part in the log. */
  where: string;
  onBack?: () => void;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches a failure while drawing its children, logs it and shows the
 * fallback instead of leaving a blank page; "Tentar novamente" draws the
 * children anew.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // The message and the component names say where it broke; the data being drawn is left out.
    const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    logger.error('render.failed', this.props.where, detail, info.componentStack ?? '');
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) return <ErrorFallback onRetry={this.retry} onBack={this.props.onBack} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 8 * vw,
  },
  icon: { width: 14 * vw, height: 14 * vw },
  title: {
    fontFamily: FontFamily.RobotoBold,
    fontSize: 6 * vw,
    color: '#000',
    textAlign: 'center',
    marginTop: 2 * vh,
  },
  message: {
    fontFamily: FontFamily.RobotoRegular,
    fontSize: 4 * vw,
    color: '#000',
    textAlign: 'center',
    marginTop: 1 * vh,
  },
  retry: { width: 84 * vw, height: 5 * vh, marginTop: 3 * vh },
  back: { marginTop: 2 * vh },
});

export default ErrorBoundary;
