/**
 * Asks at once for every chunk of the screens that the page names (its "vornix-screens" meta
 * element), so that chunks the entry then evaluates one after another still arrive together.
 */
export function preloadScreensNow(document: Document = window.document): void {
  const named = document.querySelector<HTMLMetaElement>('meta[name="vornix-screens"]')?.content ?? '';
  for (const href of named.split(' ').filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}
