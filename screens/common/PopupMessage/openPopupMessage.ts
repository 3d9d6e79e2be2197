import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { POPUP_MESSAGE_ROUTE, type PopupMessageParams } from './params';

/**
 * Opens a message popup over the current screen. It is pushed, so a second
 * message opens over a first one instead of returning to it.
 */
export const openPopupMessage = (
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  params: PopupMessageParams,
) => {
  navigation.dispatch(StackActions.push(POPUP_MESSAGE_ROUTE, params));
};
