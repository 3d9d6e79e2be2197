import { useQuery, useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createLatestAnswer } from '@/services/latestAnswer';
import { post } from '@/services/post';
import { moveLanguageTopic } from '@/services/push/countryTopics';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { setLanguage } from '@/store/userReducer';
import { defaultLocale } from './defaultLocale';
import { translationsQuery, type TranslationTable } from './getTranslations';
import { FALLBACK_LOCALE, toOfferedLocale, type Locale } from './locales';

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

const NO_TABLE: TranslationTable = {};

/** Holds the current locale and its translation table for the whole app. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const store = useAppStore();
  const queryClient = useQueryClient();
  // The locale shown; none until the first table has been asked for and answered.
  const [locale, setLocale] = useState<Locale | null>(null);
  // Only the newest load may change what is shown, so the customer's last
  // choice wins whatever order the tables arrive in.
  const [latest] = useState(createLatestAnswer);
  const mounted = useRef(true);

  // The provider itself loads each table (first load, each change); here it
  // only reads the cached table of the locale shown, so a failed table is not
  // asked for again behind the customer's back.
  const { data: translations = NO_TABLE } = useQuery({
    ...translationsQuery(locale ?? FALLBACK_LOCALE),
    enabled: false,
  });

  /** Loads the table of `next`; resolves true when it is still the newest choice. */
  const load = useCallback(
    async (next: Locale) => {
      const outcome = await latest.run(() =>
        // Every choice asks the backend again, also for a table already cached.
        // A failed table is no reason to keep the old language: the texts fall back to Portuguese.
        queryClient.fetchQuery({ ...translationsQuery(next), staleTime: 0 }).catch(() => undefined),
      );
      return outcome.latest && mounted.current;
    },
    [latest, queryClient],
  );

  // The saved language lives in the persisted user record, so the first
  // table waits for the restore.
  const restored = useAppSelector((state) => state.userReducer._persist?.rehydrated ?? false);
  const firstLoad = useRef(false);
  useEffect(() => {
    if (!restored || firstLoad.current) return;
    firstLoad.current = true;
    const first = defaultLocale();
    load(first).then((current) => {
      if (current) setLocale(first);
    });
  }, [restored, load]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      latest.cancel();
    };
  }, [latest]);

  const changeLocale = useCallback(
    async (language: string) => {
      if (!language) return;
      const next = toOfferedLocale(language);
      if (!(await load(next))) return; // a later choice replaced this one

      // Read the user now, when the change is applied: the language it holds is
      // the one actually being replaced, even after quick successive choices.
      const { user } = store.getState().userReducer;
      const previous = user.language;
      store.dispatch(setLanguage(next));
      setLocale(next);

      if (user.ID) {
        moveLanguageTopic(user, previous, next);
        await post('/Users/SetLanguage', { language: next, userId: user.ID });
      }
    },
    [load, store],
  );

  const value = useMemo<LanguageContextValue>(
    () => ({ locale: locale ?? FALLBACK_LOCALE, translations: locale ? translations : NO_TABLE, changeLocale }),
    [locale, translations, changeLocale],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}
