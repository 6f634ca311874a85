/**
 * Asks for the chunks the page names (the services' start, a variant's page) as module
 * preloads: fetched and compiled while home's list draws, run once it has been drawn. A page
 * without the hint (the dev server) asks for nothing.
 */
export function preloadAfterList(doc: Document = document): void {
  const hint = doc.querySelector('meta[name="preload-after-list"]')?.getAttribute('content');
  for (const href of hint?.split(' ') ?? []) {
    if (href === '') continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    doc.head.append(link);
  }
}
