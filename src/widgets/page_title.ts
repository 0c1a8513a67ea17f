import { createContext, useContext, useEffect } from 'react';

/** Names the page its frame shows, for the document title; nothing outside a frame. */
export const PageTitleContext = createContext<(title: string) => void>(() => {});

/**
 * Names the shown page once what it shows is known (a page opened from an
 * address learns its title's name from its answer).
 */
export function usePageTitle(title: string | null): void {
  const setTitle = useContext(PageTitleContext);
  useEffect(() => {
    if (title !== null && title !== '') setTitle(title);
  }, [title, setTitle]);
}

/** The document title of a page's name, or the app's own for Home. */
export function documentTitleOf(pageTitle: string | undefined): string {
  return pageTitle === undefined || pageTitle === '' ? 'Tovira' : `${pageTitle} — Tovira`;
}
