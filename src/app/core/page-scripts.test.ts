/*
 * Checks the loaders of the vendor scripts without any network: a test calls a loader, finds the
 * script element it added, sets the global the vendor would set, and dispatches the load event by
 * hand. The loaders share their promises at module level and leave elements and globals on the
 * page, so both are cleared around each test. The order inside a test matters, because a loader
 * looks for its global only once the script reports that it has run or calls its hook.
 */
import {
  FACEBOOK_SDK_ELEMENT_ID,
  FACEBOOK_SDK_SCRIPT,
  GOOGLE_IDENTITY_SCRIPT,
  MissingSettingError,
  type FacebookSdk,
  type GoogleIdentity,
  WEGLOT_SCRIPT,
  type WeglotWidget,
  loadFacebookSdk,
  loadGoogleIdentity,
  loadGoogleMaps,
  loadScript,
  loadWeglot,
  resetPageScripts,
} from './page-scripts';

/**
 * The https filter leaves out inline scripts such as the "page-first" element, whose src is empty.
 */
function scripts(): HTMLScriptElement[] {
  return [...document.querySelectorAll('script')].filter((script) =>
    script.src.startsWith('https:'),
  );
}

/**
 * Matches by prefix and throws when nothing is found, so a missing script fails with its address
 * instead of an undefined element.
 */
function script(prefix: string): HTMLScriptElement {
  const found = scripts().find((element) => element.src.startsWith(prefix));
  if (!found) {
    throw new Error(`no script from ${prefix}`);
  }
  return found;
}

/** jsdom fetches nothing: a test plays the browser finishing (or failing) the load. */
function finish(element: HTMLScriptElement, outcome: 'load' | 'error' = 'load'): void {
  element.dispatchEvent(new Event(outcome));
}

describe('page scripts', () => {
  // Without this, a loader would hand back the promise of the test before and add no script.
  beforeEach(() => resetPageScripts());
  afterEach(() => {
    scripts().forEach((element) => element.remove());
    document.querySelectorAll('script.page-first').forEach((element) => element.remove());
    // A leftover FB would make the Facebook loader initialise at once and skip its script. The
    // Maps hook's name is spelled out because its constant is not exported.
    for (const name of ['Weglot', 'FB', 'fbAsyncInit', 'google', 'kestrovaMapsReady']) {
      Reflect.deleteProperty(window, name);
    }
  });

  it('adds one non-blocking script per address and resolves when it has run', async () => {
    const first = loadScript('https://cdn.example.test/sdk.js');
    // Asked for while the first load is still pending, so both calls have to share one element,
    // and the single load event below settles both.
    const second = loadScript('https://cdn.example.test/sdk.js');

    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].async).toBe(true);
    finish(scripts()[0]);

    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('forgets a failed load, so that a later call tries again', async () => {
    const failed = loadScript('https://cdn.example.test/sdk.js');
    finish(scripts()[0], 'error');
    await expect(failed).rejects.toThrow('cdn.example.test');
    // The failed element has to be gone as well, otherwise the retry below would leave two scripts
    // for one address.
    expect(scripts()).toHaveLength(0);

    const retry = loadScript('https://cdn.example.test/sdk.js');
    expect(scripts()).toHaveLength(1);
    finish(scripts()[0]);
    await expect(retry).resolves.toBeUndefined();
  });

  // The empty string is passed explicitly, since leaving the argument out would bring in the
  // default from the environment.
  it.each([
    ['the translation widget', () => loadWeglot('')],
    ['Google sign-in', () => loadGoogleIdentity('')],
    ['the Facebook SDK', () => loadFacebookSdk('', 'v23.0')],
    ['the Maps API', () => loadGoogleMaps('')],
  ])('loads nothing of %s without its setting', async (_name, load) => {
    await expect(load()).rejects.toBeInstanceOf(MissingSettingError);
    expect(scripts()).toHaveLength(0);
  });

  it('initialises the translation widget with its key', async () => {
    const initialize = vi.fn();
    const widget = loadWeglot('wg_key');
    // Set after the loader is called but before the load event, as the real script would do while
    // running.
    window.Weglot = { initialize } satisfies WeglotWidget;
    finish(script(WEGLOT_SCRIPT));

    await widget;
    expect(initialize).toHaveBeenCalledExactlyOnceWith({ api_key: 'wg_key' });
  });

  it('loads Google sign-in from Google', async () => {
    const identity = loadGoogleIdentity('123-abc.apps.googleusercontent.com');
    const google = {
      accounts: { id: { initialize: vi.fn(), prompt: vi.fn(), disableAutoSelect: vi.fn() } },
    } satisfies GoogleIdentity;
    window.google = google;
    finish(script(GOOGLE_IDENTITY_SCRIPT));

    await expect(identity).resolves.toBe(google);
  });

  it('loads the Facebook SDK once, before the first script, and initialises it', async () => {
    // Stands for a script already on the page; it gives the position check below a neighbour to
    // compare with.
    const first = document.createElement('script');
    first.className = 'page-first';
    document.body.appendChild(first);

    const sdk = loadFacebookSdk('123456789012345', 'v23.0');
    // The second call must reuse the pending load; the count of elements with the SDK's id below
    // would otherwise be two.
    void loadFacebookSdk('123456789012345', 'v23.0');

    const element = script(FACEBOOK_SDK_SCRIPT);
    expect(element.id).toBe(FACEBOOK_SDK_ELEMENT_ID);
    expect(element.nextElementSibling).toBe(first);
    expect(document.querySelectorAll(`#${FACEBOOK_SDK_ELEMENT_ID}`)).toHaveLength(1);

    const init = vi.fn();
    const fb = {
      init,
      login: vi.fn(),
      api: vi.fn(),
      getLoginStatus: vi.fn(),
      logout: vi.fn(),
    } satisfies FacebookSdk;
    window.FB = fb;
    finish(element);
    // The load event alone does not settle the promise: the SDK's hook does, by initialising FB
    // and resolving with it.
    window.fbAsyncInit?.();

    await expect(sdk).resolves.toBe(fb);
    expect(init).toHaveBeenCalledExactlyOnceWith({
      appId: '123456789012345',
      cookie: true,
      xfbml: true,
      version: 'v23.0',
    });
  });

  it('asks for the Maps API in English with Places, and resolves when it calls back', async () => {
    // The "&" and "=" in the key show that it is escaped: unescaped, the query would be cut at "&"
    // and the key read back as "AIza-key".
    const maps = loadGoogleMaps('AIza-key&x=1');
    const url = new URL(scripts()[0].src);

    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect(url.searchParams.get('key')).toBe('AIza-key&x=1');
    expect(url.searchParams.get('libraries')).toBe('places');
    expect(url.searchParams.get('language')).toBe('en');

    finish(scripts()[0]);
    // The hook's name is read from the address, which proves that the name sent to the API and the
    // function placed on the window agree.
    const callback: unknown = Reflect.get(window, url.searchParams.get('callback') ?? '');
    if (typeof callback !== 'function') {
      throw new Error('the Maps callback is not set');
    }
    Reflect.apply(callback, window, []);
    await expect(maps).resolves.toBeUndefined();
  });
});
