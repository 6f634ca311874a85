// Public face of the game core: every public name of the board, variant, rules and built-in
// folders. Other folders import the core from here.
export * from './json';

export * from './board/board-vector';
export * from './board/board-location';
export * from './board/board-geometry-ops';
export * from './board/board';
export * from './board/board-area';
export * from './board/location-label';

export * from './variant/piece';
export * from './variant/player';
export * from './variant/player-piece';
export * from './variant/move';
export * from './variant/rule-flags';
export * from './variant/rule';
export * from './variant/win-rules';
export * from './variant/score-rules';
export * from './variant/movement-rules';
export * from './variant/end-rules';
export * from './variant/counting-rules';
export * from './variant/player-move';
export * from './variant/variant-config';
export * from './variant/variant';
export * from './variant/variant-rating';
export * from './variant/variant-lists';
export * from './variant/variant-teams';
export * from './variant/variant-colours';
export * from './variant/variant-rule-lookup';
