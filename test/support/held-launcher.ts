import type { UrlLauncher } from '../../src/core/url-launcher.ts';

/**
 * A launcher whose check answers when the test releases it, to act while a search
 * waits; it records what it was asked to open and answers the launch as told.
 */
export class HeldLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly opened: string[] = [];
  #releaseCheck: ((canLaunch: boolean) => void) | undefined;
  readonly #launch: () => Promise<boolean>;

  constructor(launch: () => Promise<boolean> = () => Promise.resolve(true)) {
    this.#launch = launch;
  }

  canLaunch(address: string): Promise<boolean> {
    this.checked.push(address);
    return new Promise((resolve) => (this.#releaseCheck = resolve));
  }

  launch(address: string): Promise<boolean> {
    this.opened.push(address);
    return this.#launch();
  }

  answerCheck(canLaunch: boolean): void {
    if (this.#releaseCheck === undefined) throw new Error('No check is waiting');
    this.#releaseCheck(canLaunch);
    this.#releaseCheck = undefined;
  }
}
