import { listPictures, type PictureQueue } from '../platform/picture-queue';

/** The longest the list's pictures wait for the chunks a tap needs. */
const picturesWaitAtMostMs = 8000;

/**
 * Asks for the chunks the page names (the services' start, a variant's page) as module
 * preloads: fetched and compiled while home's list draws, run once it has been drawn. A page
 * without the hint (the dev server) asks for nothing. The list's pictures wait until these
 * are in: asked for beside them, over a slow link they held a tap's code back.
 */
export function preloadAfterList(
  doc: Document = document,
  pictures: PictureQueue = listPictures,
): void {
  const hint = doc.querySelector('meta[name="preload-after-list"]')?.getAttribute('content');
  const arrived: Promise<void>[] = [];
  for (const href of hint?.split(' ') ?? []) {
    if (href === '') continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    arrived.push(
      new Promise((settle) => {
        link.addEventListener('load', () => settle());
        link.addEventListener('error', () => settle());
      }),
    );
    doc.head.append(link);
  }
  if (arrived.length > 0) pictures.holdUntil(Promise.all(arrived), picturesWaitAtMostMs);
}
