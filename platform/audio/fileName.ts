/**
 * The file a received recording is written to before playing: "<id>.m4a" in
 * the app's own cache folder. Only a whole-number message id names a file, so
 * an id from the backend can never point the write elsewhere ("../x", "a/b");
 * any other id gives null and nothing is written.
 */
export const audioFileName = (cacheDirectory: string, id: unknown): string | null => {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '';
  if (!/^\d{1,15}$/.test(text) || !cacheDirectory) return null;
  return `${cacheDirectory.replace(/\/+$/, '')}/${text}.m4a`;
};
