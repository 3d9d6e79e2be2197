/*
 * Checks the reading of source texts against a small fixture app first, then uses the same reading
 * on the real app to test its translation tables. The real app's texts are collected once and
 * shared by the tests in the second block, whose last test also fetches each table from the
 * running devserver.
 */
import { join } from 'node:path';
import { ports } from '@/test/devserver';
import { COMPLETE_LOCALES, extractSourceTexts, LOCALES, missingTexts, readTable } from './sourceTexts';

// Reading the whole app with the type checker takes a few seconds.
jest.setTimeout(120_000);

describe('the source texts of an app', () => {
  test('are found in every form the code passes them in, and server messages are set apart', () => {
    const { texts, unfollowed } = extractSourceTexts(join(__dirname, 'fixtureApp'));
    expect([...texts.keys()].sort()).toEqual(
      [
        'Literal',
        'Sim',
        'Não',
        'Título fixo',
        'Quase lá',
        'Começando',
        'Cabeçalho A',
        'Rótulo',
        'Nome',
        'Aba um',
        'Aba dois',
        'mundo',
        'Olá mundo',
      ].sort(),
    );
    // Positions are a path from the app's root plus a line number, so shifting code in the
    // fixture's Label.tsx changes this expectation.
    expect(texts.get('Rótulo')).toEqual(['app/Label.tsx:6']);
    expect(unfollowed).toEqual([expect.stringMatching(/^app\/Screen\.tsx:\d+: reply\.msg$/)]);
  });
});

describe("the app's translation tables", () => {
  const sources = extractSourceTexts();

  test('the app looks up a good number of texts (the reading of the source still works)', () => {
    // If the reading found next to nothing, the missing-text tests below could pass without
    // checking anything.
    expect(sources.texts.size).toBeGreaterThan(150);
    for (const key of ['Início', 'entrar', 'Histórico de pedidos', 'Abertas', 'casa', 'Prontinho, aproveite sua experiência Brewlane.']) {
      expect(sources.texts.has(key)).toBe(true);
    }
  });

  test.each(COMPLETE_LOCALES)('%s holds every source text the app passes to text()', (locale) => {
    expect(missingTexts(sources, locale)).toEqual([]);
  });

  test('every offered locale has a table, served as the bare table', async () => {
    for (const locale of LOCALES) {
      expect(readTable(locale)).not.toBeNull();
      const response = await fetch(`${ports.apiHost}/api/Languages/Get/${locale}`);
      expect(response.status).toBe(200);
      const table = await response.json();
      expect(Object.values(table).every((value) => typeof value === 'string')).toBe(true);
      // pt_BR is exempt because the source texts are themselves Portuguese, so its table is not
      // required to repeat them.
      if (locale !== 'pt_BR') expect(table['Início']).toEqual(expect.any(String));
    }
  });
});
