import { showMessage } from 'react-native-flash-message';
import { FontFamily } from './theme';

/** How long a flash message stays when the caller names no duration. */
export const FLASH_DEFAULT_MS = 4000;

export interface FlashOptions {
  /** The line under the title. */
  description?: string;
  /** In ms; the app's messages stay 3000 to 5000. */
  duration?: number;
}

/**
 * Shows a message at the top of the screen in the app's look: dark
 * background, white bold title, description indented under it, the status
 * bar left visible. The host is mounted beside the root navigator.
 */
export const flash = (message: string, { description, duration = FLASH_DEFAULT_MS }: FlashOptions = {}) => {
  showMessage({
    message,
    description,
    duration,
    backgroundColor: '#313131',
    color: '#fff',
    hideStatusBar: false,
    titleStyle: { fontFamily: FontFamily.RobotoBold, lineHeight: 25 },
    textStyle: { fontFamily: FontFamily.RobotoRegular, marginLeft: 30 },
  });
};
