/** The tab's title. */
export function showPageTitle(title: string): void {
  document.title = title;
}

/** The page's language, "pt-BR" or "en", so that a screen reader reads the texts in their voice. */
export function showPageLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
