import type { HomePageServices } from '../src/core/my-home-page-state.ts';
import { MyHomePage } from '../src/screen/my-home-page.ts';
import { fakeServices } from './fake-services.ts';

/** Shows a home page with fake services on an empty document and waits for its first drawing. */
export async function mountHomePage(overrides: Partial<HomePageServices> = {}): Promise<MyHomePage> {
  if (customElements.get('my-home-page') === undefined) customElements.define('my-home-page', MyHomePage);
  const homePage = new MyHomePage();
  homePage.services = fakeServices(overrides);
  document.body.replaceChildren(homePage);
  await homePage.updateComplete;
  return homePage;
}
