import {
  AudioModule as NativeAudio,
  AudioQuality,
  createAudioPlayer,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioMode,
  type AudioPlayer as NativePlayer,
  type AudioRecorder as NativeRecorder,
  type AudioStatus,
  type RecordingOptions,
} from 'expo-audio';
import { deleteAsync, documentDirectory, readAsStringAsync, writeAsStringAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';
import { logger } from '@/platform/logger';
import { audioFileName } from './fileName';
import type { AudioModule, AudioPlayer, AudioRecorder, Recording } from './types';

/*
 * Phones: expo-audio records AAC in an MPEG-4 file in the app's cache and
 * plays a received recording after writing it, as "<id>.m4a", to the app's
 * document folder (expo-file-system).
 *
 * This file is also type-checked with the browser's typings of expo-audio,
 * which lack the phone's recorder class and take only a whole audio mode:
 * the two spots below say what the phone's module offers.
 */

/** The phone's recorder class (expo-audio's non-hook recorder). */
const PhoneRecorder = (NativeAudio as unknown as { AudioRecorder: new (options: Partial<RecordingOptions>) => NativeRecorder }).AudioRecorder;

/** Changes only the given fields of the audio mode, as the phone's module does. */
const changeAudioMode = (mode: Partial<AudioMode>) => setAudioModeAsync(mode as AudioMode);

const PROGRESS_MS = 90;
const PLAYBACK_UPDATE_MS = 250;
const RECORDING_TYPE = 'audio/mp4';

/**
 * What the native recorder is given: the options of this platform, flat (as
 * expo-audio's own recorder hook hands them over). Android: the AAC encoder,
 * the microphone as source; iOS: AAC, high quality, two channels.
 */
export const recordingOptionsFor = (os: string): Partial<RecordingOptions> => {
  const common = { extension: '.m4a', sampleRate: 44100, numberOfChannels: 2, bitRate: 128000, isMeteringEnabled: false };
  const platform =
    os === 'android'
      ? { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic' }
      : { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH };
  // The native side reads the platform's fields at the top level.
  return { ...common, ...platform } as Partial<RecordingOptions>;
};

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Deletes a file the app wrote, if it is there; a failure is only logged. */
const removeFile = async (uri: string) => {
  try {
    await deleteAsync(uri, { idempotent: true });
  } catch (error) {
    logger.warn('[audio]', `could not remove a recording: ${message(error)}`);
  }
};

const createRecorder = (): AudioRecorder => {
  let native: NativeRecorder | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  // Bumped by stop and cancel, so a start still waiting for the microphone
  // learns that it was called off.
  let turn = 0;
  let starting = false;

  const release = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };

  const finish = async (keep: boolean): Promise<Recording | null> => {
    turn += 1;
    release();
    const recorder = native;
    native = null;
    if (!recorder) return null;
    try {
      await recorder.stop();
    } catch (error) {
      logger.warn('[audio]', `recording did not stop cleanly: ${message(error)}`);
    }
    const uri = recorder.uri;
    recorder.release();
    await changeAudioMode({ allowsRecording: false }).catch(() => undefined);
    if (!uri) return null;
    try {
      if (!keep) return null;
      const base64 = await readAsStringAsync(uri, { encoding: 'base64' });
      return base64 ? { base64, mimeType: RECORDING_TYPE } : null;
    } catch (error) {
      logger.warn('[audio]', `recording could not be read: ${message(error)}`);
      return null;
    } finally {
      await removeFile(uri);
    }
  };

  return {
    async start(onProgress) {
      if (native || starting) return;
      starting = true;
      const mine = turn;
      let recorder: NativeRecorder | undefined;
      try {
        const permission = await requestRecordingPermissionsAsync();
        if (!permission.granted) throw new Error('Microfone não permitido');
        if (turn !== mine) throw new Error('Gravação cancelada');
        await changeAudioMode({ allowsRecording: true, playsInSilentMode: true });
        recorder = new PhoneRecorder(recordingOptionsFor(Platform.OS));
        await recorder.prepareToRecordAsync();
        if (turn !== mine) throw new Error('Gravação cancelada');
        recorder.record();
      } catch (error) {
        if (recorder) {
          const dropped = recorder;
          await dropped.stop().catch(() => undefined);
          if (dropped.uri) await removeFile(dropped.uri);
          dropped.release();
          await changeAudioMode({ allowsRecording: false }).catch(() => undefined);
        }
        throw error;
      } finally {
        starting = false;
      }
      const running = recorder;
      native = running;
      timer = setInterval(() => {
        if (native !== running) return;
        onProgress(running.getStatus().durationMillis);
      }, PROGRESS_MS);
    },
    stop: () => finish(true),
    cancel: async () => {
      await finish(false);
    },
  };
};

const createPlayer = (): AudioPlayer => {
  let native: NativePlayer | null = null;
  let subscription: { remove(): void } | null = null;
  // Bumped by each play and stop, so a play stopped while its file is being
  // written never starts.
  let turn = 0;

  const stop = () => {
    turn += 1;
    subscription?.remove();
    subscription = null;
    const player = native;
    native = null;
    if (!player) return;
    try {
      player.pause();
      player.remove();
    } catch (error) {
      logger.warn('[audio]', `player did not stop cleanly: ${message(error)}`);
    }
  };

  return {
    async play({ id, base64 }, onProgress, onEnd) {
      stop();
      // The message id names the file; anything but a whole number names none.
      const path = audioFileName(documentDirectory ?? '', id);
      if (!path) throw new Error('Mensagem sem identificador');
      const mine = (turn += 1);
      // Written in full (replacing an earlier copy) before the player opens it.
      await writeAsStringAsync(path, base64, { encoding: 'base64' });
      if (mine !== turn) return;
      const player = createAudioPlayer({ uri: path }, { updateInterval: PLAYBACK_UPDATE_MS });
      native = player;
      player.volume = 1;
      subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (native !== player) return;
        if (status.error) {
          logger.warn('[audio]', `playback failed: ${status.error}`);
          stop();
          onEnd();
          return;
        }
        if (status.didJustFinish) {
          stop();
          onEnd();
          return;
        }
        if (status.isLoaded) {
          onProgress({ positionMs: status.currentTime * 1000, durationMs: (status.duration || 0) * 1000 });
        }
      });
      try {
        player.play();
      } catch (error) {
        stop();
        throw error;
      }
    },
    stop,
  };
};

export const audio = {
  available: true,
  createRecorder,
  createPlayer,
} satisfies AudioModule;
