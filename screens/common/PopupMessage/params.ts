import type { ReactNode } from 'react';
import type { DimensionValue } from 'react-native';

export const POPUP_MESSAGE_ROUTE = 'PopupMessage';

/** The route parameters of "PopupMessage". */
export interface PopupMessageParams {
  /** Shown first (callers pass a drawing 14vw square). */
  icon?: ReactNode;
  /** Shown as given: callers translate it. */
  title?: string;
  /** Shown as given under the title; absent: not shown. */
  message?: string;
  showBtOk?: boolean;
  /** The OK label, shown as given. */
  textBtOk?: string;
  /** Runs on OK; anything but a function makes OK go back one screen. */
  actionBtOk?: (() => void) | null;
  /** Width of the OK button; 84vw when absent. */
  widthBtOk?: DimensionValue;
  showBtCancel?: boolean;
  /** Portuguese source text of the cancel link (translated by the link). */
  textBtCancel?: string;
  /** Runs on cancel; anything but a function makes cancel go back one screen. */
  actionBtCancel?: (() => void) | null;
  /** Sends the tab bar behind the popup; the route is registered with it set. */
  hiddenFooter?: boolean;
}
