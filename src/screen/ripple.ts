import { afterNextPaint } from '../page/after-next-paint.ts';
import { INK_ANIMATION_CLASSES, INK_ORIGIN_PROPERTIES, RIPPLE_CLASS } from '../page/dom-names.ts';
import { restartAnimation } from './restart-animation.ts';

/**
 * Material's ink: a press on a control marked with {@link RIPPLE_CLASS} grows a circle of ink from the touch
 * point, which then fades. The style sheet draws and animates it on the compositor, in transform and opacity
 * alone, as one animation from start to end; here a press only says where it started.
 *
 * The ink starts in the frame after the press's own, as Material's does on touch screens (it waits longer
 * still, to tell a tap from a scroll): the frame that answers the tap then carries the answer alone, and is not
 * held up by starting an animation. A press that turns into a scroll is cancelled, shown or not.
 */

interface Press {
  readonly control: HTMLElement;
  readonly x: number;
  readonly y: number;
  cancelled: boolean;
}

function showInk({ control, x, y, cancelled }: Press): void {
  if (cancelled) return;
  const box = control.getBoundingClientRect();
  control.style.setProperty(INK_ORIGIN_PROPERTIES.x, `${String(x - box.left)}px`);
  control.style.setProperty(INK_ORIGIN_PROPERTIES.y, `${String(y - box.top)}px`);
  restartAnimation(control, INK_ANIMATION_CLASSES);
}

export function answerPressesWithRipples(root: HTMLElement): void {
  let current: Press | null = null;

  const cancel = () => {
    if (current === null) return;
    current.cancelled = true;
    current.control.classList.remove(...INK_ANIMATION_CLASSES);
    forget();
  };
  const forget = () => {
    current = null;
  };
  // Listened to all along: a listener added and taken away with every press costs each tap a little.
  window.addEventListener('scroll', cancel, { capture: true, passive: true });

  root.addEventListener(
    'pointerdown',
    (event) => {
      if (!event.isPrimary || event.button !== 0 || !(event.target instanceof Element)) return;
      const control = event.target.closest<HTMLElement>(`.${RIPPLE_CLASS}`);
      if (control === null) return;
      forget();
      const press: Press = { control, x: event.clientX, y: event.clientY, cancelled: false };
      current = press;
      afterNextPaint(() => {
        showInk(press);
      });
    },
    { passive: true },
  );
  // Once the press has ended, a scroll no longer takes its ink away.
  root.addEventListener('pointerup', forget, { passive: true });
  root.addEventListener('pointercancel', cancel, { passive: true });
}
