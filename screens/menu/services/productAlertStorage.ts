import { deviceStorage } from '@/store/storage';

/** The device-storage key that holds "true" once the customer asked never to see a product's alert again. */
export const hidePopupKey = (productId: number) => `hide_popup_${productId}`;

/** Whether the alert of the product was dismissed for good; only the exact text "true" counts. */
export const isAlertHidden = async (productId: number) => (await deviceStorage.getItem(hidePopupKey(productId))) === 'true';

export const hideAlertForGood = (productId: number) => deviceStorage.setItem(hidePopupKey(productId), 'true');
