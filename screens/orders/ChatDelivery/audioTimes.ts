const two = (value: number) => String(Math.max(0, Math.floor(value)) % 100).padStart(2, '0');

/** The recorder's elapsed time: minutes, seconds and hundredths, two digits each ("00:05:43"). */
export const recordTimeOf = (elapsedMs: number) => {
  const ms = Number.isFinite(elapsedMs) ? Math.max(0, elapsedMs) : 0;
  return `${two(ms / 60000)}:${two((ms / 1000) % 60)}:${two((ms / 10) % 100)}`;
};

/** The playback position in whole seconds: minutes and seconds ("01:07"). */
export const playTimeOf = (positionMs: number) => {
  const seconds = Number.isFinite(positionMs) ? Math.floor(Math.max(0, positionMs) / 1000) : 0;
  return `${two(seconds / 60)}:${two(seconds % 60)}`;
};
