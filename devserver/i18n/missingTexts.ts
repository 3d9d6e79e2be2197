import { COMPLETE_LOCALES, extractSourceTexts, LOCALES, missingTexts, readTable, SOURCE_LOCALE } from './sourceTexts';

/*
 * npm run i18n:missing [locale ...]
 * Prints, per locale, the source texts that its translation table lacks, so
 * that whoever adds screens can fill their texts in. Without arguments it
 * lists every offered locale; "--unfollowed" also lists the lookups whose key
 * comes from outside the source (server messages).
 */

const args = process.argv.slice(2);
const showUnfollowed = args.includes('--unfollowed');
const asked = args.filter((arg) => !arg.startsWith('--'));
const locales = asked.length ? asked : LOCALES;

const sources = extractSourceTexts();
console.log(`${sources.texts.size} source texts passed to text() in the app.\n`);
let incomplete = false;
for (const locale of locales) {
  if (locale === SOURCE_LOCALE) {
    console.log(`${locale}: the source texts themselves; its table may stay empty\n`);
    continue;
  }
  if (!readTable(locale)) {
    console.log(`${locale}: no table (devserver/fixtures/languages/${locale}.json)\n`);
    incomplete ||= COMPLETE_LOCALES.includes(locale);
    continue;
  }
  const missing = missingTexts(sources, locale);
  console.log(`${locale}: ${missing.length} missing${COMPLETE_LOCALES.includes(locale) ? ' (must be complete)' : ''}`);
  for (const key of missing) console.log(`  ${JSON.stringify(key)}    ← ${sources.texts.get(key)![0]}`);
  console.log('');
  if (missing.length && COMPLETE_LOCALES.includes(locale)) incomplete = true;
}
if (showUnfollowed) {
  console.log('Lookups whose key comes from outside the source (not checked):');
  for (const line of sources.unfollowed) console.log(`  ${line}`);
}
process.exitCode = incomplete ? 1 : 0;
