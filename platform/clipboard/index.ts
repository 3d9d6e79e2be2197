import * as Clipboard from 'expo-clipboard';
import type { ClipboardModule } from './types';

export type { ClipboardModule } from './types';

/** expo-clipboard serves phones and browsers alike (the browser's asynchronous clipboard). */
export const copyText: ClipboardModule['copyText'] = async (value) => {
  try {
    return await Clipboard.setStringAsync(value);
  } catch {
    return false;
  }
};
