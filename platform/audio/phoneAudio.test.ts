/*
 * Drives the phone recorder and player of `audio` against mocked expo-audio and expo-file-system
 * modules that keep the recorders, players, files and writes for inspection. Each test makes its
 * own recorder or player, acts through the public methods, then checks what the native side was
 * asked to do. The recording tests follow permission, audio mode, native recorder, file and base64
 * text; the playing tests follow the message id to a file, a player and its status events. The
 * mocks are shared state, so they are reset before each test.
 */
import { Platform } from 'react-native';
import { requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';
import { audio, recordingOptionsFor } from '@/platform/audio/phone';
import { audioMock } from '@/test/expoAudioMock';
import { fileSystemMock, readAsStringAsync } from '@/test/expoFileSystemMock';

const DOCUMENTS = 'file:///data/app/Documents';
/**
 * 32 bytes with "ftyp" at bytes 4 to 7, the place where an MPEG-4 container carries it. The
 * recorder must hand back exactly this text and the player must write it unchanged.
 */
const M4A = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypM4A isomiso2'), Buffer.alloc(12)]).toString('base64');

beforeEach(() => {
  // The recorder reports progress from a 90 ms interval, so the tests move the clock themselves.
  // It must be faked before a start creates that interval.
  jest.useFakeTimers();
  audioMock.reset();
  fileSystemMock.reset();
  // Clears only the recorded calls, so the call counts below start from zero in each test.
  jest.mocked(setAudioModeAsync).mockClear();
  jest.mocked(requestRecordingPermissionsAsync).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('recording on phones', () => {
  test('records with the microphone allowed, reports the time every 90 ms and hands back the file as base64', async () => {
    const recorder = audio.createRecorder();
    const progress: number[] = [];
    await recorder.start((elapsed) => progress.push(elapsed));
    expect(requestRecordingPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(setAudioModeAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsRecording: true }));
    const [native] = audioMock.recorders;
    expect(native.isRecording).toBe(true);

    // 270 ms hold three ticks, and each passes on the duration the native recorder reports at that
    // moment.
    jest.advanceTimersByTime(90 * 3);
    expect(progress).toEqual([90, 180, 270]);

    const recording = await recorder.stop();
    expect(recording).toEqual({ base64: M4A, mimeType: 'audio/mp4' });
    expect(native.isRecording).toBe(false);
    expect(native.released).toBe(true);
    // The recording is read once and not kept on the phone.
    expect(fileSystemMock.files.size).toBe(0);
    // The mode is handed back after the native recorder is released, and only this one field is
    // sent.
    expect(setAudioModeAsync).toHaveBeenLastCalledWith({ allowsRecording: false });
    // Long enough for five more ticks if the interval had outlived the stop.
    jest.advanceTimersByTime(500);
    expect(progress).toHaveLength(3);
    // Nothing more to stop.
    await expect(recorder.stop()).resolves.toBeNull();
  });

  test('a refused microphone rejects the start and records nothing; pressing again asks again', async () => {
    audioMock.permission = false;
    const recorder = audio.createRecorder();
    // The refusal throws before a native recorder is constructed, hence the empty list. The failed
    // start also clears its `starting` flag; otherwise the second start below would return at once
    // without asking.
    await expect(recorder.start(() => undefined)).rejects.toThrow();
    expect(audioMock.recorders).toHaveLength(0);
    await expect(recorder.stop()).resolves.toBeNull();

    audioMock.permission = true;
    await recorder.start(() => undefined);
    expect(requestRecordingPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(audioMock.recorders[0].isRecording).toBe(true);
  });

  test('cancel stops the recording and throws it away without reading it', async () => {
    const recorder = audio.createRecorder();
    await recorder.start(() => undefined);
    const [native] = audioMock.recorders;
    // Reads are counted from here on, so the check below covers the cancel alone.
    readAsStringAsync.mockClear();
    await recorder.cancel();
    expect(native.isRecording).toBe(false);
    expect(readAsStringAsync).not.toHaveBeenCalled();
    // Cancelling skips the read, but the file is still deleted in the `finally` step.
    expect(fileSystemMock.files.size).toBe(0);
    await expect(recorder.stop()).resolves.toBeNull();
  });

  test('a recording called off while the microphone is being asked for never starts', async () => {
    const recorder = audio.createRecorder();
    // Not awaited on purpose: start runs up to the permission request and has noted turn 0. The
    // cancel raises the turn to 1, so start sees the difference when it resumes and throws.
    const started = recorder.start(() => undefined);
    await recorder.cancel();
    await expect(started).rejects.toThrow();
    expect(audioMock.recorders.every((native) => !native.isRecording)).toBe(true);
  });

  test.each([
    ['android', { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic', extension: '.m4a' }],
    ['ios', { outputFormat: 'aac ', audioQuality: 96, numberOfChannels: 2, extension: '.m4a' }],
  ])('on %s the recorder gets AAC in MPEG-4 with that platform’s settings', async (os, expected) => {
    // `objectContaining` leaves out the fields not listed, such as the bit rate. The options are
    // checked twice: as computed here, and as the native recorder receives them below.
    expect(recordingOptionsFor(os)).toEqual(expect.objectContaining(expected));
    // `Platform.OS` is read when a recording starts, not on import, so replacing it here takes
    // effect.
    const replaced = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    try {
      await audio.createRecorder().start(() => undefined);
      expect(audioMock.recorders[0].options).toEqual(expect.objectContaining(expected));
    } finally {
      // Restored even when an expectation fails, so the other platform does not leak into later
      // tests.
      replaced.restore();
    }
  });
});

describe('playing on phones', () => {
  test('writes the recording to "<id>.m4a" in the documents, plays it at full volume and reports progress and the end', async () => {
    const player = audio.createPlayer();
    const onProgress = jest.fn();
    const onEnd = jest.fn();
    await player.play({ id: 12, base64: M4A, mimeType: 'audio/mp4' }, onProgress, onEnd);

    expect(fileSystemMock.writes).toEqual([{ uri: `${DOCUMENTS}/12.m4a`, content: M4A, encoding: 'base64' }]);
    const [native] = audioMock.players;
    expect(native.source).toEqual({ uri: `${DOCUMENTS}/12.m4a` });
    expect(native.volume).toBe(1);
    expect(native.playing).toBe(true);

    // The native status counts in seconds and the app in milliseconds: 1.5 becomes 1500.
    native.emit({ currentTime: 1.5, duration: 4 });
    expect(onProgress).toHaveBeenLastCalledWith({ positionMs: 1500, durationMs: 4000 });
    // At the end the player is removed and its listener dropped before `onEnd` is called, so
    // `onEnd` may start another playback.
    native.emit({ currentTime: 4, duration: 4, didJustFinish: true });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(native.removed).toBe(true);
    expect(native.listeners.size).toBe(0);
  });

  test('stop halts playback and drops the listener; playing again rewrites the file first', async () => {
    const player = audio.createPlayer();
    const onProgress = jest.fn();
    // The id may also be digits in a string; it names the file just as a number does.
    await player.play({ id: '7', base64: M4A, mimeType: 'audio/mp4' }, onProgress, () => undefined);
    const [first] = audioMock.players;
    player.stop();
    expect(first.playing).toBe(false);
    expect(first.listeners.size).toBe(0);
    // A late status event after the stop must not reach the caller.
    first.emit({ currentTime: 2, duration: 4 });
    expect(onProgress).not.toHaveBeenCalled();

    await player.play({ id: '7', base64: M4A, mimeType: 'audio/mp4' }, onProgress, () => undefined);
    expect(fileSystemMock.writes.map((write) => write.uri)).toEqual([`${DOCUMENTS}/7.m4a`, `${DOCUMENTS}/7.m4a`]);
    expect(audioMock.players).toHaveLength(2);
  });

  // The id becomes part of a file path, so anything but a whole number has to be refused, above
  // all text with slashes or dots that would point outside the document folder.
  test.each([['../../Library/Preferences/x'], ['12/../../x'], [1.5], [-3], [''], [null], [{ id: 1 }]])(
    'message id %p is refused before any file is written',
    async (id) => {
      await expect(audio.createPlayer().play({ id, base64: M4A, mimeType: 'audio/mp4' }, jest.fn(), jest.fn())).rejects.toThrow();
      expect(fileSystemMock.writes).toHaveLength(0);
      expect(audioMock.players).toHaveLength(0);
    },
  );

  test('a file that cannot be written rejects; a player error ends playback', async () => {
    fileSystemMock.failWrites = true;
    const player = audio.createPlayer();
    await expect(player.play({ id: 3, base64: M4A, mimeType: 'audio/mp4' }, jest.fn(), jest.fn())).rejects.toThrow();
    // The file is written before the player is created, so a failed write leaves no player behind.
    expect(audioMock.players).toHaveLength(0);

    fileSystemMock.failWrites = false;
    const onEnd = jest.fn();
    // The same player object works again after a failed play.
    await player.play({ id: 3, base64: M4A, mimeType: 'audio/mp4' }, jest.fn(), onEnd);
    // An error ends playback like a normal finish: `onEnd` still runs, so the caller is not left
    // waiting.
    audioMock.players[0].emit({ error: 'Cannot decode', isLoaded: false });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(audioMock.players[0].removed).toBe(true);
  });
});
