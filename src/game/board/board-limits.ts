// Outside JSON may name any size; building the tiles of a board far larger than any editor
// makes would freeze the page.
export const MAX_QUAD_SIZE = 64;
export const MAX_HEX_TRI_DIMENSION = 32;

/**
 * The largest coordinate, either sign, that an area read from JSON may name: no tile of a
 * board within the limits lies further out, and areas are walked tile by tile.
 */
export const MAX_AREA_COORDINATE = Math.max(MAX_QUAD_SIZE, 2 * MAX_HEX_TRI_DIMENSION);
