import type { Picture } from '../platform/drawing-context';
import { componentKey, type AvatarComponent } from '../records/avatar-component';
import type { AvatarDrawing } from './avatar-drawing';
import { browserAvatarDrawing } from './browser-avatar-drawing';

/** The folder of the part images among the application's assets. */
export const avatarComponentsFolder = 'packages/tavorinex_ui_elements/assets/avatar/components';

/** "style/kind/asset.png" of a part, below `avatarComponentsFolder`. */
export function componentAssetPath(part: AvatarComponent): string {
  return `${part.componentStyle.name}/${part.componentType.name}/${part.asset}.png`;
}

let catalogueTriples: Promise<Set<string>> | undefined;

const tripleKey = (part: AvatarComponent) =>
  JSON.stringify([part.componentType.code, part.componentStyle.code, part.asset]);

/**
 * Whether the part's (kind, style, name) is a catalogue part. Parts come from server data, so
 * only catalogue triples ever become asset paths. The catalogue loads with the first picture
 * that needs it, not with the first screen.
 */
export function isCataloguePart(part: AvatarComponent): Promise<boolean> {
  const triples = (catalogueTriples ??= import('./avatar-catalogue').then(
    ({ avatarCatalogue }) =>
      new Set([...avatarCatalogue().components.values()].flat().map(tripleKey)),
  ));
  triples.catch(() => {
    if (catalogueTriples === triples) catalogueTriples = undefined;
  });
  return triples.then((known) => known.has(tripleKey(part)));
}

/** Decoded part images of the run, by part value; each value is decoded once. */
export class PartImageCache {
  /** Loads in flight or done, by `componentKey`; a failed load is forgotten. */
  readonly images = new Map<string, Promise<Picture>>();

  constructor(
    readonly drawing: AvatarDrawing,
    readonly isKnownPart: (part: AvatarComponent) => boolean | Promise<boolean> = isCataloguePart,
  ) {}
}

/** The part's decoded image; fails for a part outside the catalogue or a missing image. */
export function loadPartImage(cache: PartImageCache, part: AvatarComponent): Promise<Picture> {
  const key = componentKey(part);
  const known = cache.images.get(key);
  if (known !== undefined) return known;
  const loading = Promise.resolve(cache.isKnownPart(part)).then((known) => {
    if (!known) throw new Error(`Not a catalogue part: ${part.asset}`);
    return cache.drawing.loadPicture(`${avatarComponentsFolder}/${componentAssetPath(part)}`);
  });
  cache.images.set(key, loading);
  loading.catch(() => {
    if (cache.images.get(key) === loading) cache.images.delete(key);
  });
  return loading;
}

let instance: PartImageCache | undefined;

/**
 * The one part image cache of the run: the first call makes it with `drawing`, the browser's
 * when none is given; later calls return it.
 */
export function partImageCache(drawing?: AvatarDrawing): PartImageCache {
  instance ??= new PartImageCache(drawing ?? browserAvatarDrawing());
  return instance;
}
