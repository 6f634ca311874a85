// The page addresses of the packaged variant pictures, known to the bundler at build time. A
// path the application does not ship has no address, so it is never requested.
const urls = import.meta.glob<string>('/assets/png/variant/*.png', {
  query: '?url',
  import: 'default',
  eager: true,
});

// Their smaller copies, "<id>-<width>.webp", made by `npm run variant-pictures`.
const smallUrls = import.meta.glob<string>('/assets/webp/variant/*.webp', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** The width of the packaged pictures, in pixels. */
const fullWidth = 400;

const byPath: ReadonlyMap<string, string> = new Map(
  Object.entries(urls).map(([path, url]) => [path.slice(1), url]),
);

/** Picture id → its smaller copies as `srcset` candidates, widest last. */
const smallById = new Map<string, { width: number; url: string }[]>();
for (const [path, url] of Object.entries(smallUrls)) {
  const found = /\/([^/]+)-(\d+)\.webp$/.exec(path);
  if (found === null) continue;
  const list = smallById.get(found[1]!) ?? [];
  list.push({ width: Number(found[2]), url });
  list.sort((a, b) => a.width - b.width);
  smallById.set(found[1]!, list);
}

/** The address of "assets/png/variant/ID.png"; nothing for a picture that is not shipped. */
export function variantPictureUrl(assetPath: string): string | undefined {
  return byPath.get(assetPath);
}

/**
 * The `srcset` of "assets/png/variant/ID.png": its smaller copies and the picture itself, so
 * that the browser fetches the one the card's size and the screen's density ask for.
 */
export function variantPictureSrcSet(assetPath: string): string | undefined {
  const url = byPath.get(assetPath);
  if (url === undefined) return undefined;
  const id = /([^/]+)\.png$/.exec(assetPath)?.[1] ?? '';
  const small = smallById.get(id) ?? [];
  return [...small, { width: fullWidth, url }].map((c) => `${c.url} ${c.width}w`).join(', ');
}
