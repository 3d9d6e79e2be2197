import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { post } from '@/services/post';
import { moveLanguageTopic } from '@/services/push/countryTopics';
import { store } from '@/store';
import { setLanguage } from '@/store/userReducer';
import { whenRestored } from '@/store/whenRestored';
import { defaultLocale } from './defaultLocale';
import { asTable, getTranslations, type TranslationTable } from './getTranslations';
import { FALLBACK_LOCALE, toOfferedLocale } from './locales';

export interface LanguageContextValue {
  locale: string;
  translations: TranslationTable;
  changeLocale: (language: string) => Promise<void>;
}

export const LanguageContext = createContext<LanguageContextValue>({
  locale: FALLBACK_LOCALE,
  translations: {},
  changeLocale: async () => {},
});

interface Shown {
  locale: string;
  translations: TranslationTable;
}

/** Holds the current locale and its translation table for the whole app. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown>({ locale: FALLBACK_LOCALE, translations: {} });
  // Every load takes a ticket; only the newest one may change what is shown,
  // so the customer's last choice wins whatever order the tables arrive in.
  const latestTicket = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The saved language lives in the persisted user record, so the first
    // table waits for the restore.
    const stop = whenRestored(() => {
      const ticket = ++latestTicket.current;
      const locale = defaultLocale();
      getTranslations(locale).then((table) => {
        if (!mounted.current || ticket !== latestTicket.current) return;
        setShown({ locale, translations: asTable(table) });
      });
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  const changeLocale = useCallback(async (language: string) => {
    if (!language) return;
    const locale = toOfferedLocale(language);
    const ticket = ++latestTicket.current;
    const table = await getTranslations(locale);
    if (ticket !== latestTicket.current) return; // a later choice replaced this one

    // Read the user now, when the change is applied: the language it holds is
    // the one actually being replaced, even after quick successive choices.
    const { user } = store.getState().userReducer;
    const previous = user.language;
    store.dispatch(setLanguage(locale));
    if (mounted.current) setShown({ locale, translations: asTable(table) });

    if (user.ID) {
      moveLanguageTopic(user, previous, locale);
      await post('/Users/SetLanguage', { language: locale, userId: user.ID });
    }
  }, []);

  const value = useMemo<LanguageContextValue>(
    () => ({ locale: shown.locale, translations: shown.translations, changeLocale }),
    [shown, changeLocale],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}
