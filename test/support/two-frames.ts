/** Waits for two frames of the page: the one a change is drawn in, and the next, by which it is painted. */
export const twoFrames = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      requestAnimationFrame(() => {
        resolve();
      });
    });
  });
