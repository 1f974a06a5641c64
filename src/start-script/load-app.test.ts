import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_SCRIPT_ATTRIBUTE, FIRST_SCREEN_ID, ICON_SOURCE_ATTRIBUTE } from '../page/dom-names.ts';
import { afterSecondFrame, loadAppAfterFirstPaint } from './load-app.ts';

describe('the start', () => {
  it('waits until the frame after the first has been drawn, which shows the answer to a tap on the first', async () => {
    const events: string[] = [];
    requestAnimationFrame(() => {
      events.push('first frame');
      requestAnimationFrame(() => events.push('second frame'));
    });
    afterSecondFrame(() => events.push('start'));
    expect(events).toEqual([]);

    await expect.poll(() => events).toEqual(['first frame', 'second frame', 'start']);
  });

  it("loads the app's script and the icons of the copy on show only once a frame is drawn", async () => {
    document.documentElement.lang = 'de';
    const firstScreen = document.createElement('div');
    firstScreen.id = FIRST_SCREEN_ID;
    firstScreen.innerHTML = ['de', 'en']
      .map((lang) => `<div lang="${lang}"><img ${ICON_SOURCE_ATTRIBUTE}="data:,${lang}" alt="" /></div>`)
      .join('');
    document.body.replaceChildren(firstScreen);
    const startScript = document.createElement('script');
    startScript.setAttribute(APP_SCRIPT_ATTRIBUTE, 'data:text/javascript,');
    const appScript = () => document.head.querySelector('script[type="module"][src^="data:"]');
    const iconSources = () => [...firstScreen.querySelectorAll('img')].map((icon) => icon.getAttribute('src'));

    loadAppAfterFirstPaint(startScript);
    expect(appScript()).toBeNull();
    expect(iconSources()).toEqual([null, null]);

    await expect.poll(appScript).not.toBeNull();
    expect(appScript()?.getAttribute('src')).toBe('data:text/javascript,');
    expect(iconSources()).toEqual(['data:,de', null]);
    appScript()?.remove();
  });

  describe('starts the app whatever happens to its script', () => {
    /** A first screen, and a start script that names `src` as the app's script. */
    function page(src: string) {
      const firstScreen = document.createElement('div');
      firstScreen.id = FIRST_SCREEN_ID;
      document.body.replaceChildren(firstScreen);
      const startScript = document.createElement('script');
      startScript.setAttribute(APP_SCRIPT_ATTRIBUTE, src);
      return { firstScreen, startScript };
    }
    const appScripts = (src: string) =>
      [...document.head.querySelectorAll('script[type="module"]')].filter(
        (script) => script.getAttribute('src') === src,
      );
    /** A worker in `state`, which a test may move on as a worker's activation does. */
    function aWorker(state: ServiceWorkerState = 'activated') {
      const worker = Object.assign(new EventTarget(), { state });
      return {
        worker,
        moveTo(next: ServiceWorkerState) {
          worker.state = next;
          worker.dispatchEvent(new Event('statechange'));
        },
      };
    }
    /** Makes the page believe that the worker holding it is `worker`, as after a new version's worker took over. */
    function heldBy(worker: () => object | null) {
      vi.spyOn(navigator.serviceWorker, 'controller', 'get').mockImplementation(worker as () => ServiceWorker | null);
    }

    afterEach(() => {
      vi.restoreAllMocks();
      for (const script of document.head.querySelectorAll('script[type="module"]')) script.remove();
    });

    it.each([
      { name: 'brought back from the cache before the app took over', persisted: true, tookOver: false, asked: 2 },
      { name: 'brought back after the app took over', persisted: true, tookOver: true, asked: 1 },
      { name: 'shown again without leaving', persisted: false, tookOver: false, asked: 1 },
    ])(
      "asks for the app's script again where the page comes back without it: $name",
      async ({ persisted, tookOver, asked }) => {
        const src = 'data:text/javascript,//again';
        const { firstScreen, startScript } = page(src);
        loadAppAfterFirstPaint(startScript);
        await expect.poll(() => appScripts(src)).toHaveLength(1);
        if (tookOver) firstScreen.remove();

        window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted }));
        expect(appScripts(src)).toHaveLength(asked);
      },
    );

    it.each([
      { name: 'by another worker than the one that served the page', takenOver: true, copy: true, loadedAnew: 1 },
      {
        name: 'by the worker that served it, which holds a copy of the script',
        takenOver: false,
        copy: true,
        loadedAnew: 0,
      },
      {
        name: 'by the worker that served it, which took over with no copy of the script',
        takenOver: false,
        copy: false,
        loadedAnew: 1,
      },
      {
        name: 'by a worker still taking over, once it has, with no copy of the script',
        takenOver: false,
        copy: false,
        activating: true,
        loadedAnew: 1,
      },
      { name: 'by no worker at all', takenOver: false, copy: false, unheld: true, loadedAnew: 0 },
    ])(
      'loads the page anew once where its script is missing, if the page is held $name',
      async ({ takenOver, copy, activating = false, unheld = false, loadedAnew }) => {
        const served = aWorker(activating ? 'activating' : 'activated');
        let holder: object | null = unheld ? null : served.worker;
        heldBy(() => holder);
        const asked: string[] = [];
        vi.spyOn(caches, 'match').mockImplementation((request) => {
          asked.push(request instanceof Request ? request.url : request.toString());
          return Promise.resolve(copy ? new Response('') : undefined);
        });
        const src = `/no-such-app-${String(takenOver)}-${String(copy)}-${String(activating)}-${String(unheld)}.js`;
        const { startScript } = page(src);
        const loadAnew = vi.fn();
        const failed = new Promise((resolve) => {
          document.addEventListener(
            'error',
            (event) => {
              // The page's own listener on the script comes after this one on the way down.
              if (event.target instanceof HTMLScriptElement && event.target.src.endsWith(src)) setTimeout(resolve);
            },
            true,
          );
        });
        loadAppAfterFirstPaint(startScript, loadAnew);
        if (takenOver) holder = aWorker().worker;

        await failed;
        if (activating) {
          // Its files are not cleared yet while it takes over: the copy is asked for only once it has.
          expect(asked).toEqual([]);
          served.moveTo('activated');
          await new Promise((resolve) => setTimeout(resolve));
        }

        expect(loadAnew).toHaveBeenCalledTimes(loadedAnew);
        if (!takenOver && !unheld) expect(asked).toEqual([new URL(src, location.href).href]);
      },
    );
  });
});
