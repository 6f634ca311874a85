import type { BuiltInCatalogue } from '../game';
import { isBuiltInListRecord, type CardVariant } from '../ui/listed-variant';
import type * as DemoCode from './card-demo-code';
import type { AutoPlayBoardModel, AutoPlayServices } from './auto-play-board-model';

type DemoModule = typeof DemoCode;

// The demo boards bring the rules engine and the random mover: the first screen shows the
// still pictures and the cards play once this has loaded.
let demoModule: DemoModule | undefined;
let demoLoad: Promise<DemoModule> | undefined;

/** Loads what the demo boards play with; a card entered meanwhile starts once it is in. */
export function loadCardDemos(): Promise<DemoModule> {
  demoLoad ??= import('./card-demo-code').then((loaded) => (demoModule = loaded));
  // A failed load may be tried again at the next entry.
  demoLoad.catch(() => (demoLoad = undefined));
  return demoLoad;
}

let preloadAsked = false;

/**
 * Once the first screen has painted, loads the demo boards' code in idle time on a device
 * whose pointer can hover (a touch screen never starts a demo).
 */
export function preloadCardDemos(): void {
  if (preloadAsked || typeof window === 'undefined') return;
  preloadAsked = true;
  if (!(window.matchMedia?.('(hover: hover)').matches ?? false)) return;
  const load = () => void loadCardDemos().catch(() => undefined);
  const idle = (window as { requestIdleCallback?: (callback: () => void) => number })
    .requestIdleCallback;
  const later = () => (idle === undefined ? setTimeout(load, 200) : idle(load));
  if (document.readyState === 'complete') later();
  else addEventListener('load', later, { once: true });
}

/** The cards the pointer rests on now. */
const entered = new WeakSet<VariantCardModel>();

/**
 * What the variant cards (`VariantTileCard`, `VariantRowCard`) read of their model. The
 * catalogue's thumbnail model implements it; a `ScreenModel` already has `addListener`,
 * `version`, `notify` and `disposed`.
 *
 * - `pictureReady`: false shows a spinner in the picture area.
 * - `assetPicture`: the packaged picture of a built-in variant ("assets/png/variant/ID.png").
 * - `pictureBytes`: the PNG of a user variant's picture.
 * - `demo`: the self-playing board, made by `cardPointerEntered` on the first hover and
 *   kept while its board is shown; the cards change nothing else. The model's `dispose`
 *   must call `releaseCardDemo(this)`.
 * - `notify`: the change notice; the cards re-render on every notification.
 */
export interface VariantCardModel {
  /** A built-in's list record until a demo plays it, else the variant itself. */
  readonly variant: CardVariant;
  /** Where a built-in's demo finds the game core's variant; a catalogue of its own unless given. */
  readonly builtIns?: BuiltInCatalogue;
  readonly pictureReady: boolean;
  readonly assetPicture?: string;
  readonly pictureBytes?: Uint8Array;
  demo?: AutoPlayBoardModel;
  /** How the demo asks for moves; the random mover of the page unless given (tests). */
  readonly demoServices?: AutoPlayServices;
  readonly disposed: boolean;
  addListener(listener: () => void): () => void;
  /** Grows with every notification. */
  readonly version: number;
  notify(): void;
}

/**
 * The pointer entered a card: makes the demo on first use, then (re)starts it. A variant the
 * demo cannot play leaves `demo` as it was, so the picture stays and the next entry tries
 * again.
 */
export function cardPointerEntered(model: VariantCardModel): void {
  if (model.disposed) return;
  entered.add(model);
  if (demoModule === undefined) {
    void loadCardDemos().then(
      () => entered.has(model) && cardPointerEntered(model),
      () => undefined,
    );
    return;
  }
  const { initAutoPlayBoardModel, builtInDemoVariant } = demoModule;
  // A demo whose board view has gone is released for good; a card shown again gets a new one.
  if (model.demo === undefined || model.demo.disposed) {
    let demo: AutoPlayBoardModel;
    const listed = model.variant;
    const variant = isBuiltInListRecord(listed)
      ? builtInDemoVariant(listed.id, model.builtIns)
      : listed;
    if (variant === undefined) return;
    try {
      demo = initAutoPlayBoardModel(variant, model.demoServices);
    } catch {
      return;
    }
    model.demo = demo;
    demo.controller.loadBoardTiles();
    model.notify();
  }
  model.demo.startAutoPlay();
}

/** The pointer left a card: a move under way completes, no more follow. */
export function cardPointerLeft(model: VariantCardModel): void {
  entered.delete(model);
  model.demo?.stopAutoPlay();
}

/** The demo's board view, once the demo's code is in (a card has a demo only then). */
export function cardDemoBoardView(): DemoModule['BoardView'] | undefined {
  return demoModule?.BoardView;
}

/** Releases a card model's demo: its game loop stops and late move answers are dropped. */
export function releaseCardDemo(model: VariantCardModel): void {
  entered.delete(model);
  const demo = model.demo;
  if (demo === undefined) return;
  demo.dispose();
  demo.controller.release();
}
