/**
 * The ids of the sixteen built-in variants in list order, without building them: the router
 * checks an address's variant id before the definitions are loaded.
 */
export const builtInVariantIds: readonly string[] = [
  'chess',
  'tormela',
  'tri_chess',
  'benighted',
  'diamond_whist',
  'chess_2v2',
  'tri_chess_3',
  'grand_chess',
  'simple_chess',
  'quorisetta',
  'tutti_frutti',
  'chaturanga',
  'wolf_chess',
  'wildebeest',
  'star_chess',
  'brandavo',
];
