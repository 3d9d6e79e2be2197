import { showMessage } from 'react-native-flash-message';
import { appName } from '@/config/appName';
import { FontFamily } from '@/platform/fonts';
import type { PushMessage } from '@/platform/push';

const BANNER_MS = 4000;

/**
 * The banner of a push message received in the foreground on iOS: the
 * message's own title and text for four seconds; a tap acts on the message.
 */
export const showForegroundBanner = (message: PushMessage, onPress: () => void) => {
  const title = message.notification?.title;
  const body = message.notification?.body;
  showMessage({
    // A data-only message has no title of its own; the app's name stands in.
    message: title || (body ? '' : appName.displayName),
    description: body,
    duration: BANNER_MS,
    backgroundColor: '#313131',
    color: '#fff',
    hideStatusBar: false,
    titleStyle: { fontFamily: FontFamily.RobotoBold, lineHeight: 25 },
    textStyle: { fontFamily: FontFamily.RobotoRegular, marginLeft: 30 },
    onPress,
  });
};
