export { CloseButtonAction, type CloseButtonActionProps } from './CloseButtonAction';
export { SwipeableModal, type SwipeableModalProps } from './SwipeableModal';
export { SwipeableModal as default } from './SwipeableModal';
