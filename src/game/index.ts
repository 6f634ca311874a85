// Public face of the game core: every public name of the board, variant, rules and built-in
// folders. Other folders import the core from here.
export * from './json';

export * from './board/board-vector';
export * from './board/board-location';
export * from './board/board-geometry-ops';
export * from './board/board';
export * from './board/board-area';
export * from './board/location-label';
