/*
 * Records and plays voice messages in the browser, handing recordings over as base64 with a MIME
 * type. Each recorder or player keeps its own state in a closure, and starting, stopping and
 * cancelling must go through the same object. A recording's chunks are joined only after the
 * recorder reports its stop, and the microphone is released then.
 */
import { audioFileName } from './fileName';
import type { AudioModule, AudioPlayer, AudioRecorder, Recording } from './types';

export type { AudioModule, AudioPlayer, AudioRecorder, PlaybackProgress, Recording } from './types';
export { audioFileName } from './fileName';
export { audioMimeType, MAX_AUDIO_BASE64_CHARS } from './payload';

/*
 * Browsers: the microphone through MediaRecorder, playback through an audio
 * element on a data address. Nothing is written to disk; the message id is
 * still checked as the phones' file name is.
 */

const PROGRESS_MS = 90;
/** What the browser's own cache folder would be called; only the id check matters here. */
const CACHE = 'memory:';

/** MPEG-4 AAC where the browser records it (as phones do), else its own default (WebM Opus in Chromium). */
const preferredType = () => {
  // Order matters: the first supported type wins. When none matches the result is undefined, and
  // the recorder is created without options.
  const candidates = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];
  return candidates.find((type) => typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported(type));
};

const base64Of = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.onload = () => {
      const url = String(reader.result ?? '');
      // A data URL such as "data:audio/webm;base64,AAAA" is cut after its first comma, leaving
      // "AAAA".
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });

const createRecorder = (): AudioRecorder => {
  let media: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  let chunks: Blob[] = [];
  let timer: ReturnType<typeof setInterval> | null = null;

  const release = () => {
    if (timer) clearInterval(timer);
    timer = null;
    // Stopping the tracks is what frees the microphone; dropping the stream reference alone would
    // leave it in use.
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
  };

  // Shared end of `stop` and `cancel`, which differ only in whether the audio is kept. Null means
  // there is no recording: it was cancelled, empty, unreadable or not running.
  const finish = (keep: boolean) =>
    new Promise<Recording | null>((resolve) => {
      const recorder = media;
      // Cleared before the recorder has finished, so a second call finds nothing to stop and
      // resolves to null.
      media = null;
      if (!recorder || recorder.state === 'inactive') {
        release();
        resolve(null);
        return;
      }
      // MediaRecorder delivers its last data before the stop event, so the chunks are complete
      // here and not right after `stop()`.
      recorder.onstop = () => {
        release();
        // Drops the codec part: "audio/webm;codecs=opus" becomes "audio/webm".
        const type = (recorder.mimeType || 'audio/webm').split(';')[0];
        const blob = new Blob(chunks, { type });
        chunks = [];
        if (!keep || blob.size === 0) {
          resolve(null);
          return;
        }
        base64Of(blob).then(
          (base64) => resolve({ base64, mimeType: type }),
          () => resolve(null),
        );
      };
      recorder.stop();
    });

  return {
    async start(onProgress) {
      if (media) return;
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        throw new Error('Áudio não disponível neste navegador');
      }
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const mimeType = preferredType();
      media = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
      chunks = [];
      media.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      const startedAt = Date.now();
      media.start();
      timer = setInterval(() => onProgress(Date.now() - startedAt), PROGRESS_MS);
    },
    stop: () => finish(true),
    cancel: async () => {
      await finish(false);
    },
  };
};

const createPlayer = (): AudioPlayer => {
  let element: HTMLAudioElement | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
    if (element) {
      // Handlers come off first, so that emptying the element below cannot report an end or an
      // error for a playback that was stopped on purpose.
      element.onended = null;
      element.onerror = null;
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    element = null;
  };

  return {
    async play({ id, base64, mimeType }, onProgress, onEnd) {
      // One player plays one message at a time; a new one silences the previous, whose `onEnd` is
      // not called.
      stop();
      // The returned name is not used. An id like "../x" gives null and is refused, while 12
      // passes.
      if (!audioFileName(CACHE, id)) throw new Error('Mensagem sem identificador');
      const player = new Audio(`data:${mimeType};base64,${base64}`);
      element = player;
      player.volume = 1;
      player.onended = () => {
        // Ignores an event from an element that has since been replaced.
        if (element !== player) return;
        stop();
        onEnd();
      };
      try {
        await new Promise<void>((resolve, reject) => {
          // A failure may arrive as an error event or as a rejected `play()`; whichever comes
          // first settles the promise.
          player.onerror = () => reject(new Error('Áudio inválido'));
          player.play().then(resolve, reject);
        });
      } catch (error) {
        if (element === player) stop();
        throw error;
      }
      player.onerror = null;
      timer = setInterval(() => {
        if (element !== player) return;
        // The duration can be NaN or Infinity while the browser does not know it; progress then
        // reports 0.
        const duration = Number.isFinite(player.duration) ? player.duration : 0;
        // The element counts in seconds, so 1.5 is passed on as 1500.
        onProgress({ positionMs: player.currentTime * 1000, durationMs: duration * 1000 });
      }, 250);
    },
    stop,
  };
};

export const audio = {
  available: typeof window !== 'undefined' && typeof window.Audio === 'function',
  createRecorder,
  createPlayer,
} satisfies AudioModule;
