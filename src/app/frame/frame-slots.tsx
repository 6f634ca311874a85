import { createContext, useContext, type ComponentType } from 'react';

/**
 * The views the frame places around a page. Each is filled by the issue that builds it; an
 * empty slot leaves its place out.
 */
export interface FrameSlots {
  welcomeCard?: ComponentType;
  myGamesList?: ComponentType;
  friendsList?: ComponentType;
  conversationPanel?: ComponentType;
  /** Its taps on sign-in and on the profile open the settings panel. */
  accountButton?: ComponentType<{ openSettings: () => void }>;
  settingsPanel?: ComponentType<{ close: () => void }>;
  footer?: ComponentType;
  /** The home page's own content. */
  homeView?: ComponentType;
  /** The variant catalogue's list, the home page's content. */
  variantListPage?: ComponentType;
}

export const FrameSlotsContext = createContext<FrameSlots>({});

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
