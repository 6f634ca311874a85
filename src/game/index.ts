// Public face of the game core: every public name of the board, variant, rules and built-in
// folders. Other folders import the core from here.
export * from './json';
export * from './flag-bits';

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
export * from './variant/variant-parts';
export * from './variant/player-piece-at';
export * from './variant/chess-match';
export * from './variant/chess-matches';
export * from './variant/game-lobby';

export * from './rules/match-state';
export {
  FollowUps,
  defaultApplyMoveOptions,
  type ApplyMoveOptions,
} from './rules/turn-application';
export * from './rules/score-ranking';
export * from './rules/match-result';
export * from './rules/move-snapshot';
export * from './rules/board-highlight';
export * from './rules/player-alert';
export * from './rules/player-flags';
export * from './rules/board-geometry';
export * from './rules/attack-rays';
export * from './rules/tile-index';
export * from './rules/location-map';
export * from './rules/move-generator';

export * from './builtin/built-in-catalogue';
export * from './builtin/builtin-boards';
export * from './builtin/piece-catalogue';
export * from './builtin/quad-piece-factory';
export * from './builtin/hex-piece-factory';
export * from './builtin/tri-piece-factory';
export * from './builtin/variant-definition';
export * from './builtin/built-in-variants';
export * from './builtin/standard-chess';
export * from './builtin/hex-chess';
export * from './builtin/tri-chess';
export * from './builtin/tri-chess-three-player';
export * from './builtin/benighted';
export * from './builtin/diamond-whist';
export * from './builtin/chess-twos';
export * from './builtin/grand-chess';
export * from './builtin/simple-chess';
export * from './builtin/ten-by-eight-chess';
export * from './builtin/tutti-frutti-chess';
export * from './builtin/chaturanga';
export * from './builtin/wolf-chess';
export * from './builtin/wildebeest-chess';
export * from './builtin/star-chess';
export * from './builtin/three-player-hex-chess';
export * from './variant/capability-targets';
export * from './rules/move-generation';
export * from './rules/attack-scan';
export * from './rules/check-filter';
export * from './rules/clock';
export * from './rules/alert-lists';
export * from './rules/draw-offer-answers';
export * from './rules/promotion-choices';
export * from './rules/material-balance';
export * from './rules/search-node';
export * from './rules/search-task';
export * from './rules/search-worker';
