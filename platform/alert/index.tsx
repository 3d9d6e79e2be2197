// This file is .tsx like its web twin: Metro tries every platform file of one
// extension before the next extension, so an index.ts here would shadow index.web.tsx on web.
import { Alert } from 'react-native';
import type { AlertModule } from './types';

export type { AlertButton, AlertModule } from './types';

/** Phones draw the system dialog. */
export const alert: AlertModule['alert'] = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** Phones need no host: the system draws the dialog. */
export const AlertHost: AlertModule['AlertHost'] = () => null;
