// Preloads the screens' chunks, which the page names in its "vornix-screens" meta element, once
// the files the first video needs (the page's entry and preloads) are in, unless they came slowly:
// on a slow pipe the screens would compete with the first video, and the entry imports them
// itself once its first frame is up.
(() => {
  /** Below this rate (bytes per millisecond, about 8 Mbit/s) the pipe counts as slow. */
  const slowBytesPerMs = 1000;
  const later = (document.querySelector('meta[name="vornix-screens"]')?.content ?? '')
    .split(' ')
    .filter(Boolean);
  const first = [
    ...document.querySelectorAll(
      'script[type="module"][src], link[rel="modulepreload"], link[rel="preload"]',
    ),
  ].map(
    (element) => new URL(element.getAttribute('src') ?? element.getAttribute('href'), location.href).href,
  );
  if (later.length === 0 || typeof PerformanceObserver === 'undefined') return;
  const arrived = new Map();

  const preloadLater = () => {
    for (const href of later) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.append(link);
    }
  };

  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (first.includes(entry.name)) arrived.set(entry.name, entry);
    if (arrived.size < first.length) return;
    observer.disconnect();
    const entries = [...arrived.values()];
    // Files from the device (the service worker or the HTTP cache) move nothing over the pipe.
    const bytes = entries.reduce(
      (sum, entry) => sum + entry.encodedBodySize * (entry.transferSize > 0 ? 1 : 0),
      0,
    );
    const ms = Math.max(...entries.map((e) => e.responseEnd)) - Math.min(...entries.map((e) => e.startTime));
    if (bytes === 0 || bytes / Math.max(ms, 1) >= slowBytesPerMs) preloadLater();
  });
  observer.observe({ type: 'resource', buffered: true });
})();
