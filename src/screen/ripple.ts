/**
 * Material's ink: a press on a control marked `ripple` grows a circle of ink from the touch point, which fades
 * when the press ends. The style sheet draws and animates it on the compositor (transform and opacity only);
 * here a press only says where it started. A press that turns into a scroll is cancelled, so scrolling over a
 * control leaves no ink behind.
 */
export const RIPPLE_CLASS = 'ripple';
/** Set while a press lasts: the ink shows. */
export const PRESSED_CLASS = 'pressed';
/** Two names of one animation, taken in turn, so that each press starts the ink anew without reading layout. */
const GROWING = ['ripple-a', 'ripple-b'] as const;

export function answerPressesWithRipples(root: HTMLElement): void {
  let pressed: HTMLElement | null = null;

  const release = () => {
    pressed?.classList.remove(PRESSED_CLASS);
    pressed = null;
    window.removeEventListener('scroll', release, true);
  };

  root.addEventListener(
    'pointerdown',
    (event) => {
      if (!event.isPrimary || event.button !== 0 || !(event.target instanceof Element)) return;
      const control = event.target.closest<HTMLElement>(`.${RIPPLE_CLASS}`);
      if (control === null) return;
      release();
      // The one layout read of a press, before anything on the page has changed, so it costs no layout.
      const box = control.getBoundingClientRect();
      const { style, classList } = control;
      style.setProperty('--ripple-x', `${String(event.clientX - box.left)}px`);
      style.setProperty('--ripple-y', `${String(event.clientY - box.top)}px`);
      // Big enough to cover the control from any point inside it.
      style.setProperty('--ripple-size', `${String(2 * Math.hypot(box.width, box.height))}px`);
      const next = classList.contains(GROWING[0]) ? GROWING[1] : GROWING[0];
      classList.remove(...GROWING);
      classList.add(next, PRESSED_CLASS);
      pressed = control;
      window.addEventListener('scroll', release, { capture: true, passive: true });
    },
    { passive: true },
  );
  root.addEventListener('pointerup', release, { passive: true });
  root.addEventListener('pointercancel', release, { passive: true });
  // Leaving reaches no ancestor, but passes them on its way to the control.
  root.addEventListener(
    'pointerleave',
    (event) => {
      if (event.target === pressed) release();
    },
    { passive: true, capture: true },
  );
}
