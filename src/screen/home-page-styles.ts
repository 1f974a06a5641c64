import { css } from 'lit';

/*
 * One layout for every screen. Phones in portrait: one column from the top.
 * Landscape screens lower than 720 px (phones, small tablets): controls and
 * result side by side, as one column would not fit the height. Tablets: the same column, larger and centred. The result
 * area keeps its room while empty, so nothing moves when a dish appears. Sizes
 * that grow on tablets are multiples of --s, set in the tablet block; CSS zoom would be shorter, but
 * WebKit draws Material's check marks wrongly under it and reports unzoomed boxes.
 */
export const homePageStyles = css`
  :host {
    display: flex;
    flex-direction: column;
    min-height: 100vh;
    min-height: 100dvh;
    /* The banner lies over the bottom edge, above the home indicator or navigation bar. */
    --banner-space: calc(var(--app-banner-height) + var(--app-inset-bottom));
    --side-space: 12px;
    --draw-side-space: 50px;
    --result-height: 184px;
  }

  .app-bar {
    position: sticky;
    top: 0;
    z-index: 1;
    display: grid;
    /*
     * Two equal sides around the title keep it centred on the bar, whichever actions show, for as long as
     * it fits; where it would not, the empty side gives way first and the title never runs under an action.
     */
    grid-template-columns: 1fr auto 1fr;
    align-items: center;
    box-sizing: content-box;
    height: var(--app-bar-height);
    padding: var(--app-inset-top) max(4px, var(--app-inset-right)) 0 max(4px, var(--app-inset-left));
    background: var(--app-bar-colour);
    color: #ffffff;
    box-shadow: 0 2px 4px rgb(0 0 0 / 40%);
  }

  h1 {
    grid-column: 2;
    margin: 0;
    text-align: center;
    /* Bold keeps white on this blue at large-text size, where its contrast passes. */
    font-size: 22px;
    font-weight: 700;
    white-space: nowrap;
  }

  .actions {
    grid-column: 3;
    display: flex;
    justify-content: flex-end;
  }

  .action {
    position: relative;
    display: grid;
    place-items: center;
    width: 48px;
    height: 48px;
    border: none;
    border-radius: 50%;
    padding: 0;
    background: transparent;
    color: inherit;
    font: inherit;
    cursor: pointer;
    outline: none;
    -webkit-tap-highlight-color: transparent;
  }

  .language {
    font-size: 24px;
  }

  main {
    flex: 1;
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 8px;
    box-sizing: border-box;
    padding: 16px max(var(--side-space), var(--app-inset-right)) calc(var(--banner-space) + 16px)
      max(var(--side-space), var(--app-inset-left));
    text-align: center;
  }

  .controls,
  .result {
    display: flex;
    flex-direction: column;
    align-items: center;
    max-width: 100%;
  }

  .controls {
    gap: 12px;
  }

  .result {
    gap: 4px;
    min-height: var(--result-height);
    /* Scrolled into view, the result stops clear of the banner. */
    scroll-margin-bottom: calc(var(--banner-space) + 8px);
  }

  p {
    margin: 0;
  }

  .intro {
    font-size: 18px;
    max-width: 32em;
  }

  /* Two rows of two, each column as wide as its wider filter, so that the boxes line up. */
  .filters {
    display: grid;
    grid-template-columns: repeat(2, max-content);
    column-gap: clamp(4px, 3vw, 24px);
  }

  .filter {
    display: grid;
    grid-template-columns: 32px minmax(max-content, 1fr) 48px;
    align-items: center;
    column-gap: 6px;
    min-height: 48px;
    font-size: 16px;
    text-align: start;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
  }

  .filter img {
    width: 32px;
    height: 32px;
  }

  .draw {
    margin: 4px 0 8px;
    max-width: 100%;
    --md-filled-button-leading-space: var(--draw-side-space);
    --md-filled-button-trailing-space: var(--draw-side-space);
    --md-filled-button-label-text-size: 30px;
    --md-filled-button-label-text-line-height: 36px;
    --md-filled-button-container-height: 76px;
  }

  /* Two lines for the name, the most any dish needs beside the button, so the heading below stays put. */
  .result [aria-live] {
    min-height: 64px;
    display: flex;
    align-items: flex-end;
    justify-content: center;
  }

  .result h2 {
    margin: 4px 0 0;
    font-size: 24px;
    line-height: 30px;
    font-weight: 400;
    color: var(--app-accent);
    overflow-wrap: anywhere;
  }

  .heading {
    font-size: 16px;
  }

  .hint {
    font-size: 12px;
    color: var(--app-quiet-text);
  }

  .styles {
    display: flex;
    justify-content: center;
    gap: 16px;
    margin-top: 4px;
  }

  .style {
    position: relative;
    width: 64px;
    height: 64px;
    padding: 0;
    border: none;
    background: none;
    border-radius: 50%;
    cursor: pointer;
    outline: none;
    -webkit-tap-highlight-color: transparent;
  }

  .style img {
    display: block;
    width: 100%;
    height: 100%;
  }

  /* The narrowest phones: the button's label keeps its size, its side space gives way. */
  @media (max-width: 359px) {
    :host {
      --draw-side-space: 24px;
    }
  }

  /* Landscape screens too low for one column (phones, small tablets): controls beside the result. */
  @media (orientation: landscape) and (max-height: 719px) {
    :host {
      --draw-side-space: 32px;
    }

    main {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      align-items: center;
      justify-items: center;
      column-gap: 16px;
      padding-top: 8px;
      padding-bottom: calc(var(--banner-space) + 8px);
    }

    .controls {
      gap: 8px;
    }

    .draw {
      margin: 0;
    }

    .result {
      justify-content: center;
    }
  }

  /*
   * Tablets: the same column, larger by two fifths, in the middle of the screen. Only here are sizes multiples
   * of --s: a calc() over a custom property is resolved again in every style pass, and on phones, where every
   * draw restyles the result, plain values keep the tap's frame short (measured: draw p95 +10 % with calc()).
   */
  @media (min-width: 600px) and (min-height: 720px) {
    :host {
      --s: 1.4;
      --result-height: calc(184px * var(--s));
    }

    main {
      justify-content: center;
      gap: 24px;
    }

    .controls {
      gap: calc(12px * var(--s));
    }

    .result {
      gap: calc(4px * var(--s));
    }

    .intro {
      font-size: calc(18px * var(--s));
    }

    .filter {
      grid-template-columns: calc(32px * var(--s)) minmax(max-content, 1fr) calc(48px * var(--s));
      column-gap: calc(6px * var(--s));
      min-height: calc(48px * var(--s));
      font-size: calc(16px * var(--s));
    }

    .filter img {
      width: calc(32px * var(--s));
      height: calc(32px * var(--s));
    }

    md-checkbox {
      --md-checkbox-container-size: calc(18px * var(--s));
      --md-checkbox-icon-size: calc(18px * var(--s));
      --md-checkbox-state-layer-size: calc(40px * var(--s));
    }

    .draw {
      --md-filled-button-leading-space: calc(var(--draw-side-space) * var(--s));
      --md-filled-button-trailing-space: calc(var(--draw-side-space) * var(--s));
      --md-filled-button-label-text-size: calc(30px * var(--s));
      --md-filled-button-label-text-line-height: calc(36px * var(--s));
      --md-filled-button-container-height: calc(76px * var(--s));
    }

    .result [aria-live] {
      min-height: calc(64px * var(--s));
    }

    .result h2 {
      font-size: calc(24px * var(--s));
      line-height: calc(30px * var(--s));
    }

    .heading {
      font-size: calc(16px * var(--s));
    }

    .hint {
      font-size: calc(12px * var(--s));
    }

    .styles {
      gap: calc(16px * var(--s));
      margin-top: calc(4px * var(--s));
    }

    .style {
      width: calc(64px * var(--s));
      height: calc(64px * var(--s));
    }
  }
`;
