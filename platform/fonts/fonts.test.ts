/*
 * Keeps the browser's font list in step with the code that draws text, and checks that the faces
 * are loaded once. The first test scans the source folders for font names and compares them with
 * `WEB_FACES` in both directions; the others call `loadFonts` with expo-font mocked.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import * as Font from 'expo-font';
import { FontFamily } from './faces';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

const ROOT = join(__dirname, '..', '..');
const SOURCES = ['app', 'components', 'screens', 'services', 'platform', 'store', 'i18n'];

/**
 * Walks the folder tree and keeps .ts and .tsx files except tests, whose font names would not
 * count as drawn.
 */
const sourceFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });

/** Every font family the app's code draws with, by key of `FontFamily` or by its name. */
const facesDrawn = () => {
  const byName = new Map<string, string>(Object.entries(FontFamily).map(([key, name]) => [key, name]));
  const drawn = new Map<string, string[]>();
  for (const file of SOURCES.flatMap((dir) => sourceFiles(join(ROOT, dir)))) {
    // The fonts folder names every face itself, so scanning it would make Roboto Thin look drawn.
    if (file.includes(join('platform', 'fonts'))) continue;
    const source = readFileSync(file, 'utf8');
    // Both spellings end as the family name: `FontFamily.RobotoBold` and 'Roboto-Bold' give
    // Roboto-Bold. An unknown key is kept as written, so it shows up as a missing face.
    const names = [
      ...[...source.matchAll(/FontFamily\.(\w+)/g)].map(([, key]) => byName.get(key) ?? key),
      ...[...source.matchAll(/['"`](Roboto-\w+)['"`]/g)].map(([, name]) => name),
    ];
    for (const name of names) drawn.set(name, [...(drawn.get(name) ?? []), relative(ROOT, file)]);
  }
  return drawn;
};

/**
 * The web module remembers its load in a module variable; an isolated copy starts with none, so
 * the tests do not affect each other.
 */
const loadWebFonts = () => {
  let web: typeof import('./index.web') | undefined;
  jest.isolateModules(() => {
    web = require('./index.web');
  });
  return web!;
};

describe('fonts in the browser', () => {
  test('every face the code draws with is one the browser downloads, and no other', () => {
    const { WEB_FACES } = loadWebFonts();
    const drawn = facesDrawn();
    expect([...drawn.keys()].filter((name) => !(name in WEB_FACES))).toEqual([]);
    expect(Object.keys(WEB_FACES).filter((name) => !drawn.has(name))).toEqual([]);
  });

  test('the faces are fetched once, however often they are asked for', async () => {
    const { loadFonts } = loadWebFonts();
    const loadAsync = jest.mocked(Font.loadAsync);
    loadAsync.mockClear();
    // The second call comes before the first has settled and must share its promise.
    await Promise.all([loadFonts(), loadFonts()]);
    await loadFonts();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(loadAsync.mock.calls[0][0] as object).sort()).toEqual(['Roboto-Bold', 'Roboto-Light', 'Roboto-Regular']);
  });

  test('a download that failed is tried again on the next call', async () => {
    const { loadFonts } = loadWebFonts();
    const loadAsync = jest.mocked(Font.loadAsync);
    loadAsync.mockClear();
    // Only the first load fails; the failure clears the remembered promise, so the next call loads
    // again.
    loadAsync.mockRejectedValueOnce(new Error('offline'));
    await expect(loadFonts()).rejects.toThrow('offline');
    await expect(loadFonts()).resolves.toBeUndefined();
    expect(loadAsync).toHaveBeenCalledTimes(2);
  });
});
