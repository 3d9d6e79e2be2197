export {
  countryLanguageTopic,
  countryTopic,
  moveCountryTopics,
  moveLanguageTopic,
  subscribeCountryTopics,
  subscribeStartupCountryTopics,
  unsubscribeCountryTopics,
} from './countryTopics';
export {
  createNotificationListeners,
  handleNotification,
  type ForegroundBanner,
  type PushOrderId,
} from './handleNotification';
export { getToken, requestPermission, setDeviceToken, unregisterDevice } from './pushService';
export { usePushHandlers, type PushRating } from './usePushHandlers';
