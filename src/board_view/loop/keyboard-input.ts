import type { Game } from './game';

const steps: ReadonlyMap<string, [number, number]> = new Map([
  ['ArrowLeft', [-1, 0]],
  ['ArrowRight', [1, 0]],
  ['ArrowUp', [0, -1]],
  ['ArrowDown', [0, 1]],
]);

/**
 * Lets the keyboard work a game on a focusable element: the arrow keys move between its
 * targets (the tiles that take taps), Enter or Space taps the one the keyboard is on. The
 * focus mark shows while the element has the keyboard focus. Answers a function that unbinds.
 */
export function bindKeyboardInput(element: HTMLElement, game: Game): () => void {
  const hadTabIndex = element.hasAttribute('tabindex');
  if (!hadTabIndex) element.tabIndex = 0;

  const keydown = (event: KeyboardEvent): void => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const step = steps.get(event.key);
    if (step !== undefined) {
      game.moveFocus(...step);
    } else if (event.key === 'Enter' || event.key === ' ') {
      if (game.focused === undefined) game.moveFocus(0, 0);
      else game.activateFocus();
    } else {
      return;
    }
    event.preventDefault();
    game.showFocus(true);
  };
  const focus = (): void => game.showFocus(element.matches(':focus-visible'));
  const blur = (): void => game.showFocus(false);

  element.addEventListener('keydown', keydown);
  element.addEventListener('focus', focus);
  element.addEventListener('blur', blur);
  return () => {
    element.removeEventListener('keydown', keydown);
    element.removeEventListener('focus', focus);
    element.removeEventListener('blur', blur);
    if (!hadTabIndex) element.removeAttribute('tabindex');
  };
}
