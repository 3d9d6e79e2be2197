import { settings } from '@/config/settings';
import { verifyUpdateSignature } from './signature';
import type { UpdateService } from './types';

/** Which update the devserver offers: none, a well-signed one, or one with a bad signature. */
export type UpdateScenario = 'none' | 'good' | 'bad-signature';

interface UpdatePackage {
  id: string;
  bundle: string;
  signature: string;
}

const CHUNKS = 4;
const CHUNK_DELAY_MS = 150;

let scenario: UpdateScenario = 'none';
let pending: UpdatePackage | null = null;
let running: string | null = null;
const installed: string[] = [];

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const isPackage = (value: unknown): value is UpdatePackage =>
  !!value &&
  typeof value === 'object' &&
  typeof (value as UpdatePackage).id === 'string' &&
  typeof (value as UpdatePackage).bundle === 'string' &&
  typeof (value as UpdatePackage).signature === 'string';

/**
 * The update service of builds without one (the browser, tests): it offers
 * what the devserver serves for the chosen scenario, and "installs" a package
 * by recording it, only once its signature checks out.
 */
export const updates = {
  async notifyAppReady() {},

  async checkForUpdate() {
    pending = null;
    if (scenario === 'none') return false;
    const response = await fetch(
      `${settings.updates.host}/updates/latest?scenario=${encodeURIComponent(scenario)}`,
    );
    const body: unknown = await response.json();
    pending = isPackage(body) ? body : null;
    return pending !== null;
  },

  async runningLabel() {
    return running;
  },

  async sync(_options, onStatus, onProgress) {
    const update = pending;
    pending = null;
    if (!update) {
      onStatus('UP_TO_DATE');
      return;
    }
    onStatus('DOWNLOADING_PACKAGE');
    const totalBytes = new TextEncoder().encode(update.bundle).length;
    for (let chunk = 1; chunk <= CHUNKS; chunk += 1) {
      await delay(CHUNK_DELAY_MS);
      onProgress({ receivedBytes: Math.round((totalBytes * chunk) / CHUNKS), totalBytes });
    }
    onStatus('INSTALLING_UPDATE');
    const trusted = await verifyUpdateSignature(
      update.bundle,
      update.signature,
      settings.updates.signingPublicKey,
    );
    if (!trusted) {
      onStatus('UNKNOWN_ERROR');
      return;
    }
    installed.push(update.id);
    onStatus('UPDATE_INSTALLED');
  },
} satisfies UpdateService;

/** Test hooks: choose what the next check finds, and read what got installed. */
export const updatesTestHooks = {
  setScenario(next: UpdateScenario) {
    scenario = next;
  },
  installed: () => [...installed],
  /** The label that `runningLabel` reports (a build running an update's bundle). */
  setRunningLabel(label: string | null) {
    running = label;
  },
  reset() {
    scenario = 'none';
    running = null;
    pending = null;
    installed.length = 0;
  },
};
