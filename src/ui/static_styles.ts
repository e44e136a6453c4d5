const added = new Set<string>();

/**
 * Adds a fixed style sheet to the page once. For the few controls that every feed card mounts
 * several times: their look never changes with props, so the styling engine's per-instance
 * serializing and hashing buys nothing there.
 */
export function addStaticStyles(id: string, css: string): void {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const sheet = document.createElement('style');
  sheet.dataset.static = id;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
