/** What the update service reports while it synchronises. */
export type UpdateStatus =
  | 'CHECKING_FOR_UPDATE'
  | 'DOWNLOADING_PACKAGE'
  | 'INSTALLING_UPDATE'
  | 'UP_TO_DATE'
  | 'UPDATE_INSTALLED'
  | 'UNKNOWN_ERROR';

export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

export interface SyncOptions {
  /** Never ask the customer. */
  updateDialog: false;
  installMode: 'IMMEDIATE';
  checkFrequency: 'ON_APP_RESUME';
  mandatoryInstallMode: 'IMMEDIATE';
}

/**
 * The over-the-air script update service. An implementation installs only a
 * package whose signature it has verified with the app's update signing key.
 */
export interface UpdateService {
  /** Tells the service that the running bundle started well. */
  notifyAppReady(): Promise<void>;
  /** Whether an update is waiting; rejects when the question failed. */
  checkForUpdate(): Promise<boolean>;
  /** Downloads, verifies and installs the waiting update, reporting as it goes. */
  sync(
    options: SyncOptions,
    onStatus: (status: UpdateStatus) => void,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<void>;
  /** The label of the update that is running ("v7"), or null while the build's own bundle runs. */
  runningLabel(): Promise<string | null>;
}
