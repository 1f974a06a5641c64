import '../../src/screen/my-home-page-styles.ts';
import type { HandOver } from '../../src/core/suggestion.ts';
import type { HomePageServices } from '../../src/core/my-home-page-state.ts';
import { MyApp } from '../../src/screen/my-app.ts';
import { fakeServices } from './fake-services.ts';

/** Shows the app with fake services on an empty document, drawn, and hands back its screen. */
export function mountHomePage(
  overrides: Partial<HomePageServices> = {},
  handOver: HandOver | null = null,
): HTMLElement {
  const app = new MyApp(fakeServices(overrides), handOver);
  document.body.replaceChildren(app.element);
  return app.element;
}
