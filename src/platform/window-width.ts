/** The window's width in CSS pixels, and a way to hear when it changes. */
export interface WindowWidth {
  current(): number;
  subscribe(onChange: () => void): () => void;
}

export const browserWindowWidth: WindowWidth = {
  current: () => window.innerWidth,
  subscribe(onChange) {
    window.addEventListener('resize', onChange);
    return () => window.removeEventListener('resize', onChange);
  },
};
