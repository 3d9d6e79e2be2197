import { useEffect } from 'react';
import { Platform } from 'react-native';
import { socialSignIn } from '@/platform/socialSignIn';
import { logger } from '@/services/logger';

/** While the screen is shown on iOS, notes when Apple revokes the user's credentials. */
export function useAppleRevokeListener() {
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    return socialSignIn.addAppleRevokeListener(() => {
      logger.warn('If this function executes, User Credentials have been Revoked');
    });
  }, []);
}
