import type { ReactNode } from 'react';

/** Holds the translation table of the current locale. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  return children;
}
