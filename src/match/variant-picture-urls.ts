// The page addresses of the packaged variant pictures, known to the bundler at build time. A
// path the application does not ship has no address, so it is never requested.
const urls = import.meta.glob<string>('/assets/png/variant/*.png', {
  query: '?url',
  import: 'default',
  eager: true,
});

const byPath: ReadonlyMap<string, string> = new Map(
  Object.entries(urls).map(([path, url]) => [path.slice(1), url]),
);

/** The address of "assets/png/variant/ID.png"; nothing for a picture that is not shipped. */
export function variantPictureUrl(assetPath: string): string | undefined {
  return byPath.get(assetPath);
}
