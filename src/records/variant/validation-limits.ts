// The editor's limits, shared by the checks and by the messages that name them.

export const maxPieceNameLength = 16;
export const maxAnnotationLength = 2;
export const minPlayers = 2;
export const maxPlayers = 8;
export const maxVariantNameLength = 42;
export const maxDescriptionLength = 400;
export const maxRules = 30;
