// The page addresses of the board's pictures, known to the bundler at build time. A key the
// application does not ship has no address, so it is never requested.
const urls = import.meta.glob<string>(
  '/assets/packages/tavorinex_ui_elements/assets/svg/**/*.svg',
  {
    query: '?url',
    import: 'default',
    eager: true,
  },
);

const byKey: ReadonlyMap<string, string> = new Map(
  Object.entries(urls).map(([path, url]) => [path.replace(/^\/assets\//, ''), url]),
);

/** The address of a board picture by its asset key; nothing for a key that is not shipped. */
export function boardAssetUrl(key: string): string | undefined {
  return byKey.get(key);
}
