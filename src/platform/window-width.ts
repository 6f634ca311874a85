/** The window's width in CSS pixels, and a way to hear when it changes. */
export interface WindowWidth {
  current(): number;
  subscribe(onChange: () => void): () => void;
}

// Reading `innerWidth` lays the page out first: after a render that added a list, that is a
// whole layout inside the render's task. The width is read once and again on each resize,
// by a listener that comes before any subscriber's.
let known: number | undefined;
function knownWidth(): number {
  if (known === undefined) {
    known = window.innerWidth;
    window.addEventListener('resize', () => (known = window.innerWidth));
  }
  return known;
}

export const browserWindowWidth: WindowWidth = {
  current: knownWidth,
  subscribe(onChange) {
    knownWidth();
    window.addEventListener('resize', onChange);
    return () => window.removeEventListener('resize', onChange);
  },
};
