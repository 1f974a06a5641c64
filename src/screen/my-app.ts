import { LitElement, css, html } from 'lit';
import type { HomePageServices } from '../core/my-home-page-state.ts';

/** The frame: the dark theme in every system setting, and the one page. */
export class MyApp extends LitElement {
  static override properties = { services: { attribute: false }, drawOnStart: { attribute: false } };
  declare services: HomePageServices | undefined;
  /** A tap on the draw button of the prerendered first screen, which the page answers as it starts. */
  declare drawOnStart: boolean | undefined;

  static override styles = css`
    :host {
      display: block;
      color-scheme: dark;
      min-height: 100vh;
      min-height: 100dvh;
      background: var(--app-background);
      color: var(--app-text);
    }
  `;

  protected override render() {
    return html`<my-home-page .services=${this.services} .drawOnStart=${this.drawOnStart ?? false}></my-home-page>`;
  }
}
