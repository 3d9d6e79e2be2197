import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** The app's native alerts ("Ops", "Atenção", ...) on every platform. */
export interface AlertModule {
  /** Shows a dialog with a title, an optional message and its buttons in order (one "OK" when none are given). */
  alert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  /** Draws the dialogs where the platform has none of its own; mounted once at the root. */
  AlertHost: ComponentType;
}
