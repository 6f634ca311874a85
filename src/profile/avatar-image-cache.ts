import type { BoxStore } from '../platform/box-store';
import { BoxSlot } from '../services/storage/box-slot';
import type { Avatar } from '../records/avatar';
import { renderAvatarPictureResult, type AvatarPictureResult } from './avatar-picture-render';
import { renderSpecFromAvatar } from './avatar-render-input';

/** The box of rendered profile pictures: PNG bytes by picture key. */
export const avatarImageBoxName = 'avatar_image_cache';

/** The avatar's compact JSON text: one text per avatar value. */
export function avatarJsonText(avatar: Avatar): string {
  return JSON.stringify(avatar.toJson());
}

/** SHA-1 of the UTF-8 bytes of the avatar's compact JSON text, as 40 lower-case hex digits. */
export async function pictureKey(avatar: Avatar): Promise<string> {
  const digest = await crypto.subtle.digest(
    'SHA-1',
    new TextEncoder().encode(avatarJsonText(avatar)),
  );
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Renders the 256 × 256 profile picture of an avatar. */
export type AvatarPictureRenderer = (avatar: Avatar) => Promise<AvatarPictureResult>;

const renderProfilePicture: AvatarPictureRenderer = (avatar) =>
  renderAvatarPictureResult(renderSpecFromAvatar(avatar));

/**
 * Rendered profile pictures, in memory for the run and in a box across runs. Nothing is ever
 * evicted. The box is the application directory's box store.
 */
export class AvatarImageCache {
  /** PNG bytes by the avatar's JSON text. */
  readonly pictures = new Map<string, Uint8Array>();
  /** None until the application directory's store is known: pictures then stay in memory. */
  private box?: BoxSlot;

  constructor(
    store: BoxStore | undefined,
    private readonly render: AvatarPictureRenderer = renderProfilePicture,
  ) {
    if (store !== undefined) this.useStore(store);
  }

  /** Keeps pictures in the store's box from now on; a store once set stays. */
  useStore(store: BoxStore): void {
    this.box ??= new BoxSlot(store, avatarImageBoxName);
  }

  hasPicture(avatar: Avatar): boolean {
    return this.pictures.has(avatarJsonText(avatar));
  }

  cachedPicture(avatar: Avatar): Uint8Array | undefined {
    return this.pictures.get(avatarJsonText(avatar));
  }

  /**
   * The avatar's picture: from memory, else from the box, else rendered and kept in both (the
   * box write is not awaited). A picture drawn without some part image is shown but kept
   * nowhere, so that a later call tries again. A box that cannot be read or written leaves the
   * picture in memory only.
   */
  async avatarPictureBytes(avatar: Avatar): Promise<Uint8Array | undefined> {
    const text = avatarJsonText(avatar);
    const known = this.pictures.get(text);
    if (known !== undefined) return known;
    const key = await pictureKey(avatar);
    const box = await this.box?.open().catch(() => undefined);
    const stored = await box?.get(key).catch(() => undefined);
    if (stored instanceof Uint8Array) {
      this.pictures.set(text, stored);
      return stored;
    }
    const { bytes, complete } = await this.render(avatar);
    if (bytes !== undefined && complete) {
      this.pictures.set(text, bytes);
      box?.put(key, bytes).catch(() => undefined);
    }
    return bytes;
  }
}

let instance: AvatarImageCache | undefined;

/**
 * The one avatar image cache of the run. The first call makes it on the box store of the
 * application directory; later calls return it and ignore the argument, except that a cache
 * first asked for by a view before the start gave it a store takes the store then.
 */
export function avatarImageCache(store?: BoxStore): AvatarImageCache {
  instance ??= new AvatarImageCache(store);
  if (store !== undefined) instance.useStore(store);
  return instance;
}
