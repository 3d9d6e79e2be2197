import { push } from '@/platform/push';
import { post, type ApiEnvelope } from '@/services/post';
import { failed, messageOr, succeeded, type Pair } from '@/services/serviceResults';
import { currentUser, dispatchToSession } from '@/services/session';
import { setDeviceToken as storeDeviceToken } from '@/store/userReducer';

const DEVICE_TOKEN_FAILED = 'Erro ao atualizar device token do usuário!';

/**
 * Asks to show notifications. True whenever the question completed, whatever
 * the customer answered; false only when asking failed (callers then open
 * the system settings).
 */
export const requestPermission = async (): Promise<boolean> => {
  try {
    await push.requestPermission();
    return true;
  } catch {
    return false;
  }
};

/**
 * Sends the device token to the backend for the signed-in user. Nothing is
 * sent, and nothing returned, while nobody is signed in. Pair style.
 */
export const setDeviceToken = async (device_token: string): Promise<Pair<ApiEnvelope> | undefined> => {
  try {
    const id = currentUser()?.ID;
    if (!id) return undefined;
    const answer = await post('/Users/SetDeviceToken', { id, device_token });
    if (answer instanceof Error) return failed(DEVICE_TOKEN_FAILED);
    const reply = answer as ApiEnvelope;
    if (reply.status === true) return succeeded(reply);
    return failed(messageOr(reply.msg, DEVICE_TOKEN_FAILED));
  } catch {
    return failed(DEVICE_TOKEN_FAILED);
  }
};

/**
 * Registers the device for remote messages and reads its push token, keeps it
 * in the user record and hands it to the backend without waiting. Null on
 * any failure.
 */
export const getToken = async (): Promise<string | null> => {
  try {
    await push.registerDeviceForRemoteMessages();
    const token = await push.getToken();
    await dispatchToSession(storeDeviceToken(token));
    void setDeviceToken(token);
    return token;
  } catch {
    return null;
  }
};

/** Stops remote messages to this device and forgets its token; failures reach the caller. */
export const unregisterDevice = async (): Promise<void> => {
  await push.unregisterDeviceForRemoteMessages();
  await push.deleteToken();
};
