import { createContext, useCallback, useContext } from 'react';
import { browserUrlOpener, type UrlOpener } from '../platform/url-opener';
import { useMessageBars } from './message-bars';
import { openUrl } from './open-link';

/** The opener of outside links; tests and harness pages put a recording one in its place. */
export const UrlOpenerContext = createContext<UrlOpener>(browserUrlOpener);

/** `openUrl` bound to this page's opener and message bars. */
export function useOpenLink(): (url: string) => void {
  const opener = useContext(UrlOpenerContext);
  const bars = useMessageBars();
  return useCallback((url: string) => openUrl(url, opener, bars), [opener, bars]);
}
