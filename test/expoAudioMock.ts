/*
 * Jest stand-in of expo-audio: a microphone and players in memory that tests
 * drive. `audioMock.permission` answers the microphone request; a recorder
 * "records" `audioMock.recorded` (base64) into its file in the file-system
 * stand-in when it stops; `audioMock.players` and `audioMock.recorders` hold
 * every one created, and `player.emit(status)` plays a status update.
 */
import { fileSystemMock } from './expoFileSystemMock';

type Status = Record<string, unknown>;
type Listener = (status: Status) => void;

/** The first bytes of an MPEG-4 audio file, as base64. */
const M4A = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypM4A isomiso2'), Buffer.alloc(12)]).toString('base64');

export const audioMock = {
  permission: true,
  recorded: M4A,
  recorders: [] as MockRecorder[],
  players: [] as MockPlayer[],
  // Assigns new arrays instead of emptying the old ones, so a list a test took earlier keeps its
  // entries and must be read again from audioMock.
  reset() {
    this.permission = true;
    this.recorded = M4A;
    this.recorders = [];
    this.players = [];
  },
};

export class MockRecorder {
  readonly options: Status;
  uri: string | null = null;
  isRecording = false;
  released = false;
  private startedAt = 0;
  private elapsedMs = 0;

  constructor(options: Status) {
    this.options = options;
    audioMock.recorders.push(this);
  }

  /**
   * Only chooses the address; the file appears on stop. The number is the count of recorders
   * created so far, so the first one, without an extension option, gets recording-1.m4a.
   */
  async prepareToRecordAsync() {
    this.uri = `file:///data/app/Caches/ExpoAudio/recording-${audioMock.recorders.length}${String(this.options.extension ?? '.m4a')}`;
  }

  record() {
    this.isRecording = true;
    this.startedAt = Date.now();
  }

  /**
   * Freezes the length measured by the clock and writes the file. Without a running recording it
   * changes nothing, and without a prepared address it stops but writes no file.
   */
  async stop() {
    if (!this.isRecording) return;
    this.elapsedMs = Date.now() - this.startedAt;
    this.isRecording = false;
    if (this.uri) fileSystemMock.files.set(this.uri, audioMock.recorded);
  }

  /**
   * Seconds, while the status counts milliseconds: 2500 reads as 2.5.
   */
  get currentTime() {
    return this.getStatus().durationMillis / 1000;
  }

  getStatus() {
    return {
      canRecord: !!this.uri,
      isRecording: this.isRecording,
      durationMillis: this.isRecording ? Date.now() - this.startedAt : this.elapsedMs,
      mediaServicesDidReset: false,
      url: this.uri,
    };
  }

  release() {
    this.released = true;
  }
}

export class MockPlayer {
  readonly source: unknown;
  readonly options: unknown;
  volume = 0.5;
  playing = false;
  removed = false;
  readonly listeners = new Set<Listener>();

  constructor(source: unknown, options: unknown) {
    this.source = source;
    this.options = options;
    audioMock.players.push(this);
  }

  /**
   * Keeps listeners of status updates alone; for another event the returned handle has nothing to
   * remove. Adding the same function twice still registers it once.
   */
  addListener(event: string, listener: Listener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  /**
   * Just sets the flag. Listeners stay registered, so a later emit still reaches them.
   */
  remove() {
    this.removed = true;
  }

  /**
   * Fills in a complete status around the fields given, which win over the defaults: {
   * didJustFinish: true } also carries the player's current playing flag. Passing playing here
   * does not change the player itself.
   */
  emit(status: Status) {
    const full = { currentTime: 0, duration: 0, isLoaded: true, didJustFinish: false, playing: this.playing, error: null, ...status };
    // Iterates over a copy, so a listener added during a callback waits for the next update.
    [...this.listeners].forEach((listener) => listener(full));
  }
}

export const AudioModule = { AudioRecorder: MockRecorder };
export const createAudioPlayer = (source: unknown, options: unknown) => new MockPlayer(source, options);
/**
 * Reads the permission at each call, so a test can change the answer between requests.
 */
export const requestRecordingPermissionsAsync = jest.fn(async () => ({
  granted: audioMock.permission,
  status: audioMock.permission ? 'granted' : 'denied',
  canAskAgain: true,
  expires: 'never',
}));
export const setAudioModeAsync = jest.fn(async () => undefined);
export const AudioQuality = { MIN: 0, LOW: 32, MEDIUM: 64, HIGH: 96, MAX: 127 };
export const IOSOutputFormat = { MPEG4AAC: 'aac ', LINEARPCM: 'lpcm' };
