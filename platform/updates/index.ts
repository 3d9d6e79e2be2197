import Constants from 'expo-constants';
import * as Updates from 'expo-updates';
import type { UpdateService } from './types';

export type { DownloadProgress, SyncOptions, UpdateService, UpdateStatus } from './types';

/**
 * expo-updates verifies an update's signature itself, but only when the build
 * carries a code-signing certificate; without one nothing is installed.
 */
const canInstallSafely = () =>
  Updates.isEnabled && !!Constants.expoConfig?.updates?.codeSigningCertificate;

export const updates = {
  // expo-updates marks a launch as good by itself once the bundle has run.
  async notifyAppReady() {},

  async checkForUpdate() {
    if (!canInstallSafely()) return false;
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable;
  },

  async runningLabel() {
    if (!Updates.isEnabled || Updates.isEmbeddedLaunch) return null;
    const label = (Updates.manifest as { metadata?: { label?: unknown } } | undefined)?.metadata?.label;
    return typeof label === 'string' && label !== '' ? label : null;
  },

  async sync(_options, onStatus, onProgress) {
    if (!canInstallSafely()) {
      onStatus('UP_TO_DATE');
      return;
    }
    const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
      if (context.isDownloading && typeof context.downloadProgress === 'number') {
        onProgress({ receivedBytes: context.downloadProgress, totalBytes: 1 });
      }
    });
    try {
      onStatus('DOWNLOADING_PACKAGE');
      // Rejects when the signature does not match the certificate.
      const result = await Updates.fetchUpdateAsync();
      if (!result.isNew) {
        onStatus('UP_TO_DATE');
        return;
      }
      onStatus('UPDATE_INSTALLED');
      await Updates.reloadAsync();
    } catch {
      onStatus('UNKNOWN_ERROR');
    } finally {
      subscription.remove();
    }
  },
} satisfies UpdateService;
