import type { Variant } from '../game';
import { isUserVariant } from '../match/seat-queries';
import { variantEloRating } from '../records/user-operations';
import { ScreenModel } from '../ui/screen-model';
import type { TextOf } from '../ui/use-text';
import type { VariantPageLinks } from './variant-page';
import type { VariantPageModel } from './variant-page-model';
import type { VariantPageUser } from './variant-rating-app';
import { screenshotFileName } from './screenshot-file-name';

/** What the action panel needs of the application besides the page's links. */
export interface VariantActionsApp {
  readonly userModel: VariantPageUser;
  /** Notifies on app-wide changes (the end of the start-up among them); gives the remover. */
  addListener(listener: () => void): () => void;
  /** Opens the sign-in (posts true on the app model's sign-in requests). */
  requestSignIn(): void;
  /** The match maker for the variant. */
  openMatchMaker(variantId: string): void;
  /** The 400 × 400 board picture as PNG; nothing when it cannot be drawn. */
  renderBoardPicture(variant: Variant): Promise<Uint8Array | undefined>;
  /** Gives the file to the user (on the web, a download). */
  saveFile(fileName: string, bytes: Uint8Array): void;
  /** A success message bar. */
  showMessage(text: string): void;
}

/** One button of the action panel: its label and what it does. */
export interface VariantActionButton {
  readonly id: string;
  readonly label: string;
  run(): void | Promise<void>;
}

/** The variant page's action panel: play online, create a game, the administrator's picture. */
export class VariantInfoActionsModel extends ScreenModel {
  constructor(
    readonly pageModel: VariantPageModel,
    readonly app: VariantActionsApp,
    readonly links: VariantPageLinks,
  ) {
    super();
    this.own(app.userModel.signedInChanges.listen(() => this.notify()));
    // The administrator's flag and the ratings arrive with the user record.
    this.own(app.userModel.userUpdates.listen(() => this.notify()));
    // The start-up sets the signed-in state without an event.
    this.own({ cancel: app.addListener(() => this.notify()) });
  }

  get variant(): Variant | undefined {
    return this.pageModel.variant;
  }

  get isVariantUnderReview(): boolean {
    return this.pageModel.underReview;
  }

  get variantEloRating(): number {
    return variantEloRating(this.app.userModel.user, this.pageModel.variantId);
  }

  /** The panel's buttons in order, each only when it applies. */
  buttons(t: TextOf): VariantActionButton[] {
    const { userModel } = this.app;
    const buttons: VariantActionButton[] = [];
    const variant = this.variant;
    if (variant !== undefined && !isUserVariant(variant)) {
      buttons.push({
        id: 'play-online',
        label: userModel.signedIn
          ? t('join_online_matchmaker_x', { s: String(this.variantEloRating) })
          : t('sign_in_play_online'),
        run: () => this.playOnline(),
      });
    }
    buttons.push({ id: 'create-game', label: t('create_game'), run: () => this.createGame() });
    if (userModel.user?.admin === true) {
      buttons.push({
        id: 'screenshot-board',
        label: 'Screenshot board',
        run: () => this.screenshotVariantBoard(),
      });
    }
    return buttons;
  }

  playOnline(): void {
    if (this.app.userModel.signedIn) {
      this.app.openMatchMaker(this.pageModel.variantId);
      return;
    }
    this.links.trackButton('login', 'variant_info');
    this.app.requestSignIn();
  }

  createGame(): void {
    this.links.trackButton('create_game', 'variant_info');
    this.links.openConfigure(this.pageModel.variantId);
  }

  /** Draws the board and hands it over under the variant's file name. */
  async screenshotVariantBoard(): Promise<void> {
    const variant = this.variant;
    if (variant === undefined) return;
    const bytes = await this.app.renderBoardPicture(variant);
    if (bytes === undefined || this.disposed) return;
    const fileName = screenshotFileName(variant);
    this.app.saveFile(fileName, bytes);
    this.app.showMessage(`Screenshot saved to: ${fileName}`);
  }
}
