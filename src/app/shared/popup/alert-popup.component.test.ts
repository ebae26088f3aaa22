/*
 * Exercises the alert popup through the real popup service and a presented modal, with the in-app
 * browser replaced by a recording fake. `open` shows the popup and returns its handle together
 * with the modal element. The tests then press buttons or links in that element and check what the
 * handle settles with or which addresses the fake recorded. A separate suite checks the escaping
 * that callers apply to names before placing them in rich text.
 */
import { TestBed } from '@angular/core/testing';
import { FakeInAppBrowserPlatform } from '../../../testing/platform/in-app-browser.double';
import {
  buttonLabelled,
  buttonLabels,
  closeIconOf,
  popupTestProviders,
  pressBackButton,
  presentedModal,
  settle,
  textOf,
} from '../../../testing/popups';
import { CommonService } from '../../core/common.service';
import type { PlatformKey } from '../../core/constants';
import { InAppBrowserPlatform } from '../../core/platform/in-app-browser.platform';
import type { AlertType, ConnectErrorContent } from '../../core/popup/alert-type';
import { CreatePopupService } from './create-popup.service';
import { escapeHtml } from '../escape-html';

describe('AlertPopupComponent', () => {
  let popups: CreatePopupService;
  let browser: FakeInAppBrowserPlatform;

  beforeEach(() => {
    // The fake is listed last because Angular uses the later of two providers for the same token.
    TestBed.configureTestingModule({
      providers: [
        popupTestProviders(),
        { provide: InAppBrowserPlatform, useClass: FakeInAppBrowserPlatform },
      ],
    });
    popups = TestBed.inject(CreatePopupService);
    // Injecting the real token yields the fake, so `opened` is read from the same instance the
    // component calls.
    browser = TestBed.inject(InAppBrowserPlatform) as FakeInAppBrowserPlatform;
  });

  // Takes its arguments in the order of `showAlertPopup`. The handle reports closing, while the
  // modal element is what the tests query and click.
  async function open(
    type: AlertType,
    connection: boolean,
    errorContent?: ConnectErrorContent,
    platformName?: PlatformKey,
    removeLearnMoreBtn?: boolean,
  ) {
    const handle = await popups.showAlertPopup(
      type,
      connection,
      errorContent,
      platformName,
      removeLearnMoreBtn,
    );
    const modal = await presentedModal();
    return { handle, modal };
  }

  function heading(modal: Element): string | undefined {
    return textOf(modal.querySelector('.popup-heading'));
  }

  describe('after a disconnection', () => {
    // The two spaces in the Instagram text are intended: the template adds one before "account"
    // and the other comes with the display name. A comparison that collapsed whitespace would hide
    // a change there.
    it.each([
      ['youtube', 'Your YouTube account has been successfully disconnected'],
      ['instagram', 'Your Instagram  account has been successfully disconnected'],
    ] as const)('names %s by its display name', async (platform, text) => {
      const { modal } = await open('disconnect', true, undefined, platform);

      expect(heading(modal)).toBe(text);
      expect(modal.querySelector('img')?.getAttribute('src')).toBe(
        'assets/icon/accounts/check-circle.svg',
      );
      expect(buttonLabels(modal)).toEqual(['Back to Accounts']);
    });

    // Each case carries its own press function, so both ways of closing are held to the same role
    // and empty data.
    it.each([
      ['"Back to Accounts"', (modal: Element) => buttonLabelled(modal, 'Back to Accounts').click()],
      ['the close icon', (modal: Element) => closeIconOf(modal)?.click()],
    ])('%s closes with "close"', async (_case, press) => {
      const { handle, modal } = await open('disconnect', true, undefined, 'twitch');

      press(modal);

      expect(await handle.whenClosed).toEqual({ role: 'close', data: undefined });
    });
  });

  describe('after a failure', () => {
    // The type matters for the heading only when `connection` is false, which is why both cases
    // pass false.
    it.each([
      ['connect', 'Connection failed!'],
      ['disconnect', 'Disconnection failed!'],
    ] as const)('of "%s" is headed "%s"', async (type, text) => {
      const { modal } = await open(type, false, { message: 'm', content: 'c' }, 'facebook');

      expect(heading(modal)).toBe(text);
      expect(buttonLabels(modal)).toEqual(['Learn More', 'GOT IT']);
    });

    it('shows the rich texts with unsafe markup removed and a pasted name as text', async () => {
      // Parsed as markup, this name would create an image whose error handler sets
      // `window.hacked`.
      const name = '<img src=x onerror="window.hacked=1">Anna';
      // Two protections are tested at once: the raw script in `message` must be removed by
      // Angular's sanitizer, while the name in `content` is escaped before it gets there.
      const { modal } = await open('connect', false, {
        message: 'Grant access <script>window.hacked = 1</script><b>now</b>',
        content: `You have active job(s) on <span class="account-page-name">${escapeHtml(name)}</span> page.`,
        learnMoreLink: '',
      });

      const message = modal.querySelector('.error-message');
      const content = modal.querySelector('.error-content');
      expect(message?.querySelector('b')?.textContent).toBe('now');
      expect(message?.querySelector('script')).toBeNull();
      expect(content?.querySelector('.account-page-name')?.textContent).toBe(name);
      // This shows that the escaping worked, not just the sanitizer: the sanitizer strips an
      // `onerror` handler but keeps the image itself.
      expect(content?.querySelector('img')).toBeNull();
      expect((window as { hacked?: number }).hacked).toBeUndefined();
    });

    it('without content shows only the heading and the buttons', async () => {
      const { modal } = await open('connect', false, undefined, 'tiktok');

      // Missing content falls back to an empty string in the bindings, so the two text blocks stay
      // in the page without text.
      expect(modal.querySelector('.error-message')?.textContent).toBe('');
      expect(modal.querySelector('.error-content')?.textContent).toBe('');
      expect(buttonLabels(modal)).toEqual(['Learn More', 'GOT IT']);
    });

    it('hides "Learn More" when asked to', async () => {
      const { modal } = await open(
        'connect',
        false,
        { message: 'm', content: 'c' },
        'tiktok',
        true,
      );

      expect(buttonLabels(modal)).toEqual(['GOT IT']);
    });

    it.each([
      ['"GOT IT"', (modal: Element) => buttonLabelled(modal, 'GOT IT').click()],
      ['the close icon', (modal: Element) => closeIconOf(modal)?.click()],
    ])('%s closes with "close"', async (_case, press) => {
      const { handle, modal } = await open('connect', false, { message: 'm' }, 'twitch');

      press(modal);

      expect(await handle.whenClosed).toEqual({ role: 'close', data: undefined });
    });

    it('"Learn More" closes the popup and opens the article through the common service', async () => {
      // A spy without a replacement still runs the real method, so the closing and the opened
      // address below come from the real service.
      const learnMore = vi.spyOn(TestBed.inject(CommonService), 'learnMore');
      const link = 'https://help.example/hc/en-us/articles/1';
      const { handle, modal } = await open(
        'connect',
        false,
        { message: 'm', learnMoreLink: link },
        'twitch',
      );

      buttonLabelled(modal, 'Learn More').click();

      expect(await handle.whenClosed).toEqual({ role: 'close', data: undefined });
      expect(learnMore).toHaveBeenCalledWith(expect.anything(), link);
      // Polled, because the popup having closed does not by itself prove that the browser call has
      // been made.
      await vi.waitFor(() => expect(browser.opened).toEqual([link]));
    });

    it('opens a link of the rich text beside the app, and only an https one', async () => {
      const { handle, modal } = await open('connect', false, {
        message: 'm',
        content:
          'Reach out to <a href="https://help.example/hc/1" target="_blank">support team</a> or <a href="http://evil.example/">here</a>',
      });
      const [support, plain] = Array.from(
        modal.querySelectorAll<HTMLAnchorElement>('.error-content a'),
      );

      // It has to bubble to reach the listener on the component's host, and be cancelable, or
      // `defaultPrevented` would stay false even after `preventDefault`.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      support.dispatchEvent(event);
      plain.click();
      await settle();

      expect(event.defaultPrevented).toBe(true);
      // Both links were clicked, but only the https address was recorded; the http one never
      // reached the fake's list.
      expect(browser.opened).toEqual(['https://help.example/hc/1']);
      // If closing had begun, `whenClosing` would win the race with its result; "open" means it
      // was still pending after things settled. Following a link must leave the popup up.
      expect(await Promise.race([handle.whenClosing, settle().then(() => 'open')])).toBe('open');
    });
  });

  // Unlike the account lock popup, this component registers no back-button handler, so a press
  // must not start closing it.
  it('leaves the back button to the page', async () => {
    const { handle } = await open('connect', false, { message: 'm' }, 'twitch');

    pressBackButton();
    await settle();

    expect(await Promise.race([handle.whenClosing, settle().then(() => 'open')])).toBe('open');
  });
});

describe('escapeHtml', () => {
  // The ampersand cases also show that the entities produced by escaping are not escaped a second
  // time. A missing name gives an empty string, not the word "undefined" or "null".
  it.each([
    ['<b>Anna & Co</b>', '&lt;b&gt;Anna &amp; Co&lt;/b&gt;'],
    [`"quoted" 'single'`, '&quot;quoted&quot; &#39;single&#39;'],
    ['plain name', 'plain name'],
    [undefined, ''],
    [null, ''],
  ])('%s becomes %s', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });
});
