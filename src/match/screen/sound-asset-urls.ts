// The page addresses of the game sounds, known to the bundler at build time.
const urls = import.meta.glob<string>('/assets/audio/*.wav', {
  query: '?url',
  import: 'default',
  eager: true,
});

const byPath: ReadonlyMap<string, string> = new Map(
  Object.entries(urls).map(([path, url]) => [path.replace(/^\/assets\//, ''), url]),
);

/** The address of a sound by its path under "assets/"; nothing for a sound not shipped. */
export function soundAssetUrl(path: string): string | undefined {
  return byPath.get(path);
}
