// Notes, as wall-clock time, when the page's first video presented its first frame, in
// window.__firstFrameWallMs: the frame's own time, which comes before whatever other callbacks of
// that frame start. Card 0's video is the first in the page; it shows before the feed around it is
// drawn. A string: the page has none of the test runner's helpers.
export const watchFirstFrame = `
  new MutationObserver((records, observer) => {
    const video = document.querySelector('video');
    if (video === null) return;
    observer.disconnect();
    video.requestVideoFrameCallback((now) => { window.__firstFrameWallMs = performance.timeOrigin + now; });
  }).observe(document, { childList: true, subtree: true });
`;
