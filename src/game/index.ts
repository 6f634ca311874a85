// Public face of the game core: every public name of the board, variant, rules and built-in
// folders. Other folders import the core from here.
export * from './json';
