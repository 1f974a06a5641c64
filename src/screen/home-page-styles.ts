import { css } from 'lit';

export const homePageStyles = css`
  :host {
    display: block;
    /* The banner lies over the bottom edge; keep the controls clear of it and of the home indicator. */
    padding-bottom: calc(var(--app-banner-height) + env(safe-area-inset-bottom) + 16px);
  }

  .app-bar {
    position: sticky;
    top: 0;
    z-index: 1;
    display: grid;
    grid-template-columns: 56px 1fr 56px;
    align-items: center;
    box-sizing: content-box;
    height: var(--app-bar-height);
    padding: env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left);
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
    overflow: hidden;
    text-overflow: ellipsis;
  }

  .language {
    grid-column: 3;
    position: relative;
    justify-self: center;
    width: 56px;
    height: 56px;
    border: none;
    border-radius: 50%;
    padding: 0;
    background: transparent;
    color: inherit;
    font: inherit;
    font-size: 24px;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
  }

  main {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 12px;
    padding: 24px max(16px, env(safe-area-inset-right)) 0 max(16px, env(safe-area-inset-left));
    text-align: center;
  }

  p {
    margin: 0;
  }

  .intro {
    font-size: 18px;
    max-width: 32em;
  }

  .filter-row {
    display: flex;
    flex-wrap: wrap;
    justify-content: center;
    gap: 0 clamp(8px, 4vw, 24px);
  }

  .filter {
    display: flex;
    align-items: center;
    gap: 8px;
    min-height: 48px;
    font-size: 16px;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
  }

  .draw {
    margin: 16px 0 8px;
    max-width: 100%;
    /* Keeps the ripple's frame-by-frame work inside the button instead of the whole page. */
    contain: layout paint;
  }

  .result h2 {
    margin: 8px 0 0;
    font-size: 24px;
    font-weight: 400;
    color: var(--app-accent);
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
    flex-wrap: wrap;
    justify-content: center;
    gap: 16px;
  }

  .style {
    width: 64px;
    height: 64px;
    padding: 0;
    border: none;
    background: none;
    border-radius: 50%;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
  }

  .style img {
    display: block;
  }

  button:focus-visible {
    outline: 3px solid #ffffff;
    outline-offset: 2px;
  }
`;
