import type { AudioModule, AudioPlayer, AudioRecorder } from './types';

export type { AudioModule, AudioPlayer, AudioRecorder, PlaybackProgress, Recording } from './types';
export { audioFileName } from './fileName';
export { audioMimeType, MAX_AUDIO_BASE64_CHARS } from './payload';

/*
 * Phones. This build carries no native audio module (recording, playback and
 * the file writes need expo-audio and expo-file-system, which are not part of
 * it), so on phones voice messages report that audio is not available; the
 * browser build records and plays them (index.web.ts).
 */

const notAvailable = () => Promise.reject(new Error('Áudio não disponível neste aparelho'));

const recorder = (): AudioRecorder => ({
  start: notAvailable,
  stop: async () => null,
  cancel: async () => undefined,
});

const player = (): AudioPlayer => ({
  play: notAvailable,
  stop: () => undefined,
});

export const audio = {
  available: false,
  createRecorder: recorder,
  createPlayer: player,
} satisfies AudioModule;
