export { PopupMessage } from './PopupMessage';
export { openPopupMessage } from './openPopupMessage';
export { POPUP_MESSAGE_ROUTE, type PopupMessageParams } from './params';
