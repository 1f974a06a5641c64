import { afterEach, describe, expect, it } from 'vitest';
import { restartAnimation } from './restart-animation.ts';

const NAMES = ['grow-a', 'grow-b'] as const;

afterEach(() => {
  document.body.replaceChildren();
  document.head.querySelector('style[data-test]')?.remove();
});

/** An element in the page, and a sheet that runs one long animation under each name, by keyframes of that name. */
function animatedElement(): HTMLElement {
  const sheet = document.createElement('style');
  sheet.dataset['test'] = '';
  sheet.textContent = NAMES.map(
    (name) => `@keyframes ${name} { from { opacity: 0 } to { opacity: 1 } } .${name} { animation: ${name} 10s linear }`,
  ).join('\n');
  document.head.append(sheet);
  const element = document.createElement('div');
  document.body.append(element);
  return element;
}

describe("a style sheet's animation started anew", () => {
  it('runs from its start at every call, not on from where the last one had got to', () => {
    const element = animatedElement();
    restartAnimation(element, NAMES);
    const [first] = element.getAnimations();
    expect(first?.playState).toBe('running');

    restartAnimation(element, NAMES);
    const running = element.getAnimations();
    expect(running).toHaveLength(1);
    expect(running[0]).not.toBe(first);
    expect(first?.playState).toBe('idle');
  });
});
