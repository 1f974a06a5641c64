import type { UrlLauncher } from '../src/core/url-launcher.ts';

/** A launcher whose answers the test releases, to act while a search waits; it records what it was asked to open. */
export class HeldLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly opened: string[] = [];
  #releaseCheck: ((canLaunch: boolean) => void) | undefined;

  canLaunch(address: string): Promise<boolean> {
    this.checked.push(address);
    return new Promise((resolve) => (this.#releaseCheck = resolve));
  }

  launch(address: string): Promise<boolean> {
    this.opened.push(address);
    return Promise.resolve(true);
  }

  answerCheck(canLaunch: boolean): void {
    if (this.#releaseCheck === undefined) throw new Error('No check is waiting');
    this.#releaseCheck(canLaunch);
    this.#releaseCheck = undefined;
  }
}
