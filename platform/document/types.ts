/** The page the app runs in, where there is one (the browser build). */
export interface PageDocument {
  /** Declares the language of the page's text (a BCP 47 tag such as "pt-BR"); nothing on phones. */
  setLanguage(tag: string): void;
}
