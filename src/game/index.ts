// Public face of the game core, grouped by folder. Other folders import the core from here
// only; names left out are the engine's internals.

// Records: JSON readers, text forms and hashes shared by every record
export {
  asBool,
  asInt,
  asList,
  asMap,
  asNumber,
  asString,
  hasKey,
  isJsonMap,
  mapText,
  optBool,
  optInt,
  optIntList,
  optList,
  optMap,
  optNumber,
  optString,
  optTextList,
  reqBool,
  reqInt,
  reqList,
  reqMap,
  reqNumber,
  reqString,
  reqTextList,
  roundHalfAwayFromZero,
  type JsonMap,
} from './records/json';
export { readKeyed, writeKeyed } from './records/keyed-json';
export { jsonText, orderedKeys, parseJsonText, withKeyOrder } from './records/ordered-json';
export { recordText } from './records/record-text';
export {
  absentHash,
  hashInt,
  hashOptionalInt,
  hashOptionalText,
  hashText,
  identityHash,
} from './records/value-hash';

// Flags
export { withFlagBits } from './flag-bits';

// Board geometry
export {
  Board,
  HexBoard,
  QuadBoard,
  readBoard,
  readHexBoard,
  readQuadBoard,
  readTriBoard,
  TriBoard,
  triNeighbours,
  type BoardOptions,
  type HexBoardJson,
  type QuadBoardJson,
  type TriBoardJson,
} from './board/board';
export {
  BoardArea,
  QuadBoardArea,
  readBoardArea,
  TriBoardArea,
  type QuadAreaJson,
  type TriAreaJson,
} from './board/board-area';
export {
  hexDistance,
  hexLocationsBetween,
  hexUnitStep,
  quadDistance,
  quadLocationsBetween,
  triDistance,
  triLocationsBetween,
  triUnitStep,
  triWalk,
} from './board/board-geometry-ops';
export {
  BoardLocation,
  HexBoardLocation,
  QuadBoardLocation,
  readBoardLocation,
  readHexLocation,
  readQuadLocation,
  readTriLocation,
  TriBoardLocation,
  type HexLocationJson,
  type QuadLocationJson,
  type TriLocationJson,
} from './board/board-location';
export {
  BoardVector,
  HexBoardVector,
  hexDirections,
  QuadBoardVector,
  quadDirections,
  readBoardVector,
  readHexVector,
  readQuadVector,
  readTriVector,
  rotateHexVector,
  rotateTriVector,
  TriBoardVector,
  triDirections,
  truncateReals,
  type HexVectorJson,
  type QuadVectorJson,
  type TriVectorJson,
} from './board/board-vector';
export {
  BoardNotation,
  columnLabel,
  HexBoardNotation,
  hexLocationLabel,
  notationForBoard,
  QuadBoardNotation,
  quadLocationLabel,
  TriBoardNotation,
  triLocationLabel,
} from './board/location-label';

// Variant model
export { BoardBounds, CapabilityTarget, capabilityTargets } from './variant/capability-targets';
export {
  ChessMatch,
  hasPlayerWithUserId,
  MatchFlag,
  matchHasId,
  MatchStatus,
  readChessMatch,
  readUserIdSet,
  setMatchPlayers,
  setMatchTimerType,
  type ChessMatchOptions,
} from './variant/chess-match';
export { ChessMatches, chessMatchesFromJson, readChessMatches } from './variant/chess-matches';
export {
  MaxMoveLimitRule,
  MoveLimitRule,
  MoveRepetitionRule,
  readMaxMoveLimitRule,
  readMoveLimitRule,
  readMoveRepetitionRule,
} from './variant/counting-rules';
export {
  DrawOfferRule,
  NoValidMovesRule,
  PlayerResignRule,
  PlayerTimeoutRule,
  readDrawOfferRule,
  readNoValidMovesRule,
  readPlayerResignRule,
  readPlayerTimeoutRule,
  readStalemateRule,
  StalemateRule,
} from './variant/end-rules';
export {
  GameLobby,
  gameLobbyFromJson,
  lobbyFromMatch,
  lobbyHasUser,
  lobbyUserIds,
  readGameLobby,
  type GameLobbyOptions,
} from './variant/game-lobby';
export { Capture, Move, readCapture, readMove } from './variant/move';
export {
  EnPassantRule,
  MovesPerTurnRule,
  PiecePromotionRule,
  PieceSwapRule,
  readEnPassantRule,
  readMovesPerTurnRule,
  readPiecePromotionRule,
  readPieceSwapRule,
  type PromotionOptions,
} from './variant/movement-rules';
export {
  CapabilityBit,
  MoveCapability,
  Piece,
  Pieces,
  piecesFromJson,
  readMoveCapability,
  readPiece,
  readPieces,
} from './variant/piece';
export {
  copyPlayer,
  Player,
  readPlayer,
  readTeam,
  Team,
  type PlayerOptions,
} from './variant/player';
export {
  hashPlayerMove,
  moveTypeCapture,
  moveTypeEnPassant,
  moveTypeMove,
  moveTypeRule,
  PlayerMove,
  readPlayerMove,
  type PlayerMoveOptions,
} from './variant/player-move';
export {
  copyPlayerPiece,
  isOwnedBy,
  Owner,
  ownerTypePlayer,
  ownerTypeTeam,
  PlayerPiece,
  readOwner,
  readPlayerPiece,
  type PlayerPieceOptions,
} from './variant/player-piece';
export { playerPieceAt } from './variant/player-piece-at';
export { compareRules, copyRule, readRule, Rule, type RuleJson } from './variant/rule';
export { hasRuleFlag, RuleFlag, RuleId, withRuleFlag } from './variant/rule-flags';
export {
  CapturedTile,
  PlayForPointsRule,
  readPlayForPointsRule,
  readTileCaptureRule,
  ScoreRule,
  TileCaptureRule,
} from './variant/score-rules';
export { readVariant, Variant, versionedVariantId, type VariantOptions } from './variant/variant';
export { boardFitFault, fittingVariants, readFittingVariant } from './variant/board-fit';
export { assignDefaultColours, colourCodes, hasAllColours } from './variant/variant-colours';
export {
  readConfigParts,
  readVariantConfig,
  VariantConfig,
  type ConfigParts,
} from './variant/variant-config';
export {
  readVariants,
  readVariantsAndRatings,
  Variants,
  VariantsAndRatings,
  variantsAndRatingsFromJson,
  variantsFromJson,
} from './variant/variant-lists';
export { type VariantParts } from './variant/variant-parts';
export { readVariantRating, VariantRating } from './variant/variant-rating';
export { maxMoveLimitRule } from './variant/variant-rule-lookup';
export {
  hasTeamOwnedPieces,
  isTeamGame,
  ownerDirectionOf,
  playersOfTeam,
  teamNumbers,
} from './variant/variant-teams';
export {
  CriticalPieceSetting,
  AnnihilationRule,
  CaptureCriticalPieceRule,
  CheckmateRule,
  readAnnihilationRule,
  readCaptureCriticalPieceRule,
  readCheckmateRule,
  WinRule,
} from './variant/win-rules';

// Rules engine and game state
export { addAlert, alertAnswerMoves, removeAlertsOfType } from './rules/alert-lists';
export { findAttackers, firstAttacker, isOpposing } from './rules/attack-scan';
export { BoardHighlight, HighlightType } from './rules/board-highlight';
export {
  lastMoveTimeMs,
  parseMoveTime,
  passClock,
  remainingTime,
  secondsSinceLastMove,
  timeoutMove,
  TimerType,
  type PointInTime,
} from './rules/clock';
export { drawOfferAnswers } from './rules/draw-offer-answers';
export { localDateTimeText } from './rules/local-date-time';
export {
  compareResultLetters,
  copyMatchResult,
  MatchResult,
  Result,
  resultLetters,
} from './rules/match-result';
export {
  activePlayers,
  activePlayersOfTeam,
  activeTeams,
  initMatchState,
  MatchState,
  rulesWithFlag,
  teamDirectionOf,
  type MatchStateOptions,
} from './rules/match-state';
export { materialBalance, pieceSetValue, type EvaluationTableView } from './rules/material-balance';
export {
  containsMoveTo,
  countPlainTurns,
  countSidePlainTurns,
  firstPieceWithAMove,
  generateMoves,
  generatePooledMoves,
  appendMoves,
  hasAnyMove,
  pieceAt,
  pieceDirectionOf,
  piecesControlledBy,
  type GenerateMovesOptions,
} from './rules/move-generation';
export { controllerOf } from './rules/move-generator';
export { CapturedPieceEntry, MoveSnapshot, OwnerChange } from './rules/move-snapshot';
export { AlertType, CheckAlert, DrawOfferAlert, PlayerAlert } from './rules/player-alert';
export {
  clearPlayerFlags,
  isPlayerActive,
  PlayerFlag,
  setPlayerActive,
  setPlayerFlags,
} from './rules/player-flags';
export { expandChoicesFrom, expandPromotionChoices } from './rules/promotion-choices';
export { endByScores, rebuildTeamScores } from './rules/score-ranking';
export { isSameSearchMove, searchMoveKey } from './rules/search-move-key';
export { SearchTask, searchTaskFromJson, type SearchTaskInit } from './rules/search-task';
export { SearchTaskStates } from './rules/search-task-states';
export {
  runSearchTaskText,
  searchTaskCommand,
  searchWorkerHandlers,
  type SearchWorkerHandler,
  type SearchWorkerService,
} from './rules/search-worker';
export {
  defaultApplyMoveOptions,
  FollowUps,
  type ApplyMoveOptions,
} from './rules/turn-application';

// Built-in pieces and variants
export { BenightedDefinition } from './builtin/benighted';
export { BuiltInCatalogue } from './builtin/built-in-catalogue';
export { builtInVariantIds } from './builtin/built-in-variant-ids';
export { builtInVariantList, builtInVariants } from './builtin/built-in-variants';
export { HexChessBoard, StandardQuadBoard, StarChessBoard } from './builtin/builtin-boards';
export { ChaturangaDefinition, mantriPiece, padatiPiece } from './builtin/chaturanga';
export { ChessTwosDefinition, twoTeamSquarePlayers } from './builtin/chess-twos';
export {
  DiamondWhistDefinition,
  diamondWhistLeftPawn,
  diamondWhistRightPawn,
} from './builtin/diamond-whist';
export { GrandChessDefinition } from './builtin/grand-chess';
export { HexChessDefinition } from './builtin/hex-chess';
export { HexPieceFactory } from './builtin/hex-piece-factory';
export {
  builtInPieces,
  hexPieceCatalogue,
  quadPieceCatalogue,
  triPieceCatalogue,
} from './builtin/piece-catalogue';
export { QuadPieceFactory } from './builtin/quad-piece-factory';
export { SimpleChessDefinition } from './builtin/simple-chess';
export { ChessDefinition } from './builtin/standard-chess';
export {
  starChessBishopPiece,
  StarChessDefinition,
  starChessKingPiece,
  starChessQueenPiece,
  starChessRookPiece,
} from './builtin/star-chess';
export { TenByEightChessDefinition } from './builtin/ten-by-eight-chess';
export {
  ThreePlayerHexChessDefinition,
  threePlayerKingPiece,
  threePlayerKnightPiece,
  threePlayerPawnPiece,
  threePlayerQueenPiece,
} from './builtin/three-player-hex-chess';
export { TriChessDefinition, triChessUPiece } from './builtin/tri-chess';
export {
  TriChessThreePlayerBoard,
  TriChessThreePlayerDefinition,
} from './builtin/tri-chess-three-player';
export { TriPieceFactory } from './builtin/tri-piece-factory';
export { TuttiFruttiDefinition } from './builtin/tutti-frutti-chess';
export { type BuiltInVariantDefinition } from './builtin/variant-definition';
export { WildebeestDefinition, wildebeestPawnPiece } from './builtin/wildebeest-chess';
export { elephantPiece, sergeantPiece, WolfChessDefinition } from './builtin/wolf-chess';
