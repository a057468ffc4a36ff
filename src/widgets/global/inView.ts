/** Set on an observed element while it is on screen; styles key on it, React does not re-render. */
export const IN_VIEW_ATTRIBUTE = 'data-in-view';

let shared: IntersectionObserver | undefined;

function observer(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  shared ??= new IntersectionObserver((entries) => {
    for (const entry of entries) entry.target.toggleAttribute(IN_VIEW_ATTRIBUTE, entry.isIntersecting);
  });
  return shared;
}

/**
 * Marks `element` with `data-in-view` while it intersects the viewport, for as long as the
 * returned function has not been called. One observer serves every element, so a long list
 * costs one callback a frame at most. A ref callback of its own: React 19 calls the returned
 * function instead of passing null.
 */
export function watchInView(element: Element | null): () => void {
  if (!element) return () => {};
  const watcher = observer();
  watcher?.observe(element);
  return () => watcher?.unobserve(element);
}
