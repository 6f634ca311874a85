import { Broadcast, type Stream } from '../platform/broadcast';
import type { ApiResponse } from '../services/api/api-response';
import { trackButtonPressed, type AnalyticsHolder } from '../services/analytics/analytics';
import { ScreenModel } from '../ui/screen-model';
import type { Colour } from '../ui/theme/colours';
import { Avatar } from '../records/avatar';
import { avatarCatalogue, type AvatarComponentDatabase } from './avatar-catalogue';
import { AvatarComponentType } from '../records/avatar-codes';
import {
  copyWithColour,
  type AvatarComponent,
  type BodyComponent,
  type EarsComponent,
  type HeadComponent,
} from '../records/avatar-component';
import {
  colourKeepingKinds,
  defaultFigure,
  defaultHairColour,
  defaultPartColour,
  defaultSkinColour,
  skinKinds,
  skinTonePalette,
  storedColourKinds,
} from './avatar-editor-defaults';
import { renderAvatarPicture } from './avatar-picture-render';
import { AvatarRenderSpec } from './avatar-render-input';
import { partImageCache } from './part-image-cache';
import { ProfileImage } from '../records/profile-image';
import { User } from '../records/user';
import type { UserDataResult } from './user-data-service';

/** What the editor needs of the application. */
export interface AvatarEditorHost extends AnalyticsHolder {
  /** The signed-in user as stored now; none while signed out. */
  readonly user: User | undefined;
  /** Present only where advertisements apply (Android and iOS). */
  readonly ads?: {
    loadAd(placement: string): Promise<void>;
    showAdForPlacement(placement: string, onReward?: () => Promise<void>): Promise<void>;
  };
  saveProfileImage(image: ProfileImage): Promise<UserDataResult<User>>;
}

/** What a save shows on the page. */
export interface AvatarSaveScreen {
  showOverlay(): void;
  dismissOverlay(): void;
  /** The green bar of a saved picture. */
  showSaved(): void;
  /** The red bar of a failed save; none is a missing reply. */
  showError(response: ApiResponse<unknown> | undefined): void;
  goHome(): void;
}

/** Renders a figure as PNG bytes; none when the encoder gives none. */
export type AvatarPreviewRenderer = (figure: AvatarRenderSpec) => Promise<Uint8Array | undefined>;

const adPlacement = 'avatar_editor';

/** The avatar being edited: one part per slot, the skin colour, the category being edited. */
export class AvatarEditorModel extends ScreenModel {
  private readonly categoryBroadcast = new Broadcast<AvatarComponentType>();
  /** Every category selection. */
  readonly categoryChanges: Stream<AvatarComponentType> = this.categoryBroadcast.stream;
  /** The chosen part of each slot; body and head always once started. */
  private readonly parts = new Map<AvatarComponentType, AvatarComponent>();
  skinColour?: Colour;
  /** The 512 × 512 picture of the current choices. */
  preview?: Uint8Array;
  selectedCategory: AvatarComponentType = AvatarComponentType.head;
  colourEditable = false;
  palette?: readonly Colour[];
  loaded = false;
  private starting = false;
  /** Counts renders, so that a slow older one never replaces a newer preview. */
  private renders = 0;

  constructor(
    readonly host: AvatarEditorHost,
    private readonly catalogue: AvatarComponentDatabase = avatarCatalogue(),
    private readonly render: AvatarPreviewRenderer = renderAvatarPicture,
  ) {
    super();
  }

  /** The chosen part of a slot. */
  part(type: AvatarComponentType): AvatarComponent | undefined {
    return this.parts.get(type);
  }

  get body(): BodyComponent {
    return this.parts.get(AvatarComponentType.body) as BodyComponent;
  }

  get head(): HeadComponent {
    return this.parts.get(AvatarComponentType.head) as HeadComponent;
  }

  private cataloguePart(type: AvatarComponentType, asset: string): AvatarComponent | undefined {
    return this.catalogue.partsOf(type).find((part) => part.asset === asset);
  }

  /** Runs once per model, however often its view asks. */
  async initAvatarEditor(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    if (this.host.ads !== undefined) void this.host.ads.loadAd(adPlacement);
    const stored = this.host.user?.image?.avatar;
    if (stored === undefined) this.fillDefaultFigure();
    else this.fillStored(stored);
    await this.renderPreview();
    this.updateColourOptions();
    this.loaded = true;
    this.notify();
  }

  private fillDefaultFigure(): void {
    for (const [type, asset] of defaultFigure) {
      const part = this.cataloguePart(type, asset);
      if (part === undefined) continue;
      this.parts.set(
        type,
        type === AvatarComponentType.hair ? copyWithColour(part, defaultHairColour) : part,
      );
    }
    this.skinColour = defaultSkinColour;
  }

  /**
   * A stored part that the catalogue lacks leaves its slot empty; body and head, which every
   * figure needs, fall back to the default figure's.
   */
  private fillStored(stored: Avatar): void {
    for (const type of AvatarComponentType.values) {
      const saved = storedPart(stored, type);
      if (saved === undefined) continue;
      const part = this.cataloguePart(type, saved.asset);
      if (part === undefined) continue;
      this.parts.set(
        type,
        storedColourKinds.has(type) && saved.colour !== undefined
          ? copyWithColour(part, saved.colour)
          : part,
      );
    }
    for (const type of [AvatarComponentType.body, AvatarComponentType.head]) {
      if (this.parts.has(type)) continue;
      const part = this.cataloguePart(type, defaultFigure.get(type)!);
      if (part !== undefined) this.parts.set(type, part);
    }
    this.skinColour = stored.skinTone;
  }

  /** Renders the current choices full size into `preview`. */
  async renderPreview(): Promise<void> {
    const turn = ++this.renders;
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.render(this.renderSpec());
    } catch {
      // A picture that cannot be drawn shows the missing-picture mark; the editor still works.
      bytes = undefined;
    }
    if (turn === this.renders) this.preview = bytes;
  }

  private renderSpec(): AvatarRenderSpec {
    const slot = <T extends AvatarComponent>(type: AvatarComponentType) =>
      this.parts.get(type) as T | undefined;
    return new AvatarRenderSpec(partImageCache(), true, this.body, this.head, {
      armour: slot(AvatarComponentType.armour),
      cape: slot(AvatarComponentType.cape),
      ears: slot(AvatarComponentType.ears),
      earrings: slot(AvatarComponentType.earrings),
      eyebrows: slot(AvatarComponentType.eyebrows),
      eyes: slot(AvatarComponentType.eyes),
      mouth: slot(AvatarComponentType.mouth),
      beard: slot(AvatarComponentType.beard),
      hair: slot(AvatarComponentType.hair),
      glasses: slot(AvatarComponentType.glasses),
      helmet: slot(AvatarComponentType.helmet),
      mask: slot(AvatarComponentType.mask),
      skinColour: this.skinColour,
    });
  }

  selectAvatarCategory(type: AvatarComponentType): void {
    this.selectedCategory = type;
    this.categoryBroadcast.add(type);
    this.updateColourOptions();
    this.notify();
  }

  updateColourOptions(): void {
    const type = this.selectedCategory;
    this.palette = skinKinds.has(type) ? skinTonePalette : undefined;
    this.colourEditable = this.parts.get(type)?.colourEditable ?? false;
  }

  /** The colour the swatch shows for the selected category. */
  get partColour(): Colour {
    const type = this.selectedCategory;
    const colour = skinKinds.has(type) ? this.skinColour : this.parts.get(type)?.colour;
    return colour ?? defaultPartColour(type);
  }

  async applyPartColour(colour: Colour): Promise<void> {
    const type = this.selectedCategory;
    if (skinKinds.has(type)) this.skinColour = colour;
    else {
      const part = this.parts.get(type);
      if (part === undefined) return;
      this.parts.set(type, copyWithColour(part, colour));
    }
    await this.renderPreview();
    this.notify();
  }

  /** Puts a catalogue part into the slot of its kind. */
  async choosePart(part: AvatarComponent): Promise<void> {
    const type = part.slotType;
    let chosen = part;
    if (colourKeepingKinds.has(type)) {
      const replaced = this.parts.get(type);
      chosen = copyWithColour(
        part,
        replaced === undefined ? defaultPartColour(type) : replaced.colour,
      );
    }
    this.parts.set(type, chosen);
    this.updateColourOptions();
    await this.renderPreview();
    this.notify();
  }

  /** Empties the selected slot; body and head stay. */
  async clearPart(): Promise<void> {
    const type = this.selectedCategory;
    if (type === AvatarComponentType.body || type === AvatarComponentType.head) return;
    this.parts.delete(type);
    this.updateColourOptions();
    await this.renderPreview();
    this.notify();
  }

  /** The save button: after the advertisement where one applies. */
  async onAvatarSavePressed(screen: AvatarSaveScreen): Promise<void> {
    trackButtonPressed(this.host, 'avatar_editor', 'save');
    const ads = this.host.ads;
    if (ads === undefined) await this.saveAvatar(screen);
    else await ads.showAdForPlacement(adPlacement, () => this.saveAvatar(screen));
  }

  /**
   * Saves the picture and goes home; any result but the saved user record is an error. The
   * server answers a saved picture with 200 and the record: a 201 carries no record and so
   * counts as a failure too.
   */
  async saveAvatar(screen: AvatarSaveScreen): Promise<void> {
    screen.showOverlay();
    let result: UserDataResult<User>;
    try {
      result = await this.buildEditedProfileImage();
    } finally {
      screen.dismissOverlay();
    }
    if (result instanceof User) {
      screen.showSaved();
      screen.goHome();
    } else {
      screen.showError(result);
    }
  }

  /** The user's picture with the edited avatar selected; sent to the server. */
  buildEditedProfileImage(): Promise<UserDataResult<User>> {
    const skin = this.skinColour;
    const slot = <T extends AvatarComponent>(type: AvatarComponentType) =>
      this.parts.get(type) as T | undefined;
    const ears = slot<EarsComponent>(AvatarComponentType.ears);
    const avatar = new Avatar(copyWithColour(this.body, skin), copyWithColour(this.head, skin), {
      beard: slot(AvatarComponentType.beard),
      armour: slot(AvatarComponentType.armour),
      cape: slot(AvatarComponentType.cape),
      ears: ears === undefined ? undefined : copyWithColour(ears, skin),
      earrings: slot(AvatarComponentType.earrings),
      eyebrows: slot(AvatarComponentType.eyebrows),
      eyes: slot(AvatarComponentType.eyes),
      glasses: slot(AvatarComponentType.glasses),
      hair: slot(AvatarComponentType.hair),
      helmet: slot(AvatarComponentType.helmet),
      mask: slot(AvatarComponentType.mask),
      mouth: slot(AvatarComponentType.mouth),
      skinTone: skin,
    });
    const current = this.host.user?.image;
    const image = new ProfileImage({
      assetImage: current?.assetImage,
      userImage: current?.userImage,
      avatar,
      selectedType: 'c',
    });
    return this.host.saveProfileImage(image);
  }

  override dispose(): void {
    this.categoryBroadcast.close();
    super.dispose();
  }
}

function storedPart(avatar: Avatar, type: AvatarComponentType): AvatarComponent | undefined {
  const fields: Record<string, AvatarComponent | undefined> = {
    armour: avatar.armour,
    beard: avatar.beard,
    body: avatar.body,
    cape: avatar.cape,
    ears: avatar.ears,
    earrings: avatar.earrings,
    eyes: avatar.eyes,
    eyebrows: avatar.eyebrows,
    glasses: avatar.glasses,
    hair: avatar.hair,
    head: avatar.head,
    helmet: avatar.helmet,
    mask: avatar.mask,
    mouth: avatar.mouth,
  };
  return fields[type.name];
}
