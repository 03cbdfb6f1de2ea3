import { createContext, useContext, useEffect } from 'react';

/** The app's name, which the browser's tab shows after the screen's title. */
export const APP_TITLE = 'GI';

/** The tab's title for a screen: "Carteira de Pedidos · GI"; the app's name alone for none. */
export const pageTitle = (screenTitle: string | undefined): string =>
  screenTitle ? `${screenTitle} · ${APP_TITLE}` : APP_TITLE;

type TitleSetter = (title: string) => void;

/** Where a screen's title goes: its route's options in the router, the page on the start screen. */
export const ScreenTitleContext = createContext<TitleSetter>(() => undefined);

/** Names the screen for the page it is shown in (on the web, the tab's title). */
export function useScreenTitle(title: string): void {
  const setTitle = useContext(ScreenTitleContext);
  useEffect(() => setTitle(title), [setTitle, title]);
}
