/**
 * Asks at once for every chunk of the screens that the page names (its "vornix-screens" meta
 * element), so that chunks the entry then evaluates one after another still arrive together. On a
 * fast pipe the page asked for them already, and these links find them in the module map.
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
