/*
 * Checks which addresses may be opened, and that a refused one never reaches the browser. The
 * first suite calls the check directly on a table of inputs; the second goes through open() with a
 * fake in place of the real browser.
 */
import { TestBed } from '@angular/core/testing';
import { Logger } from '../logger';
import { FakeInAppBrowserPlatform } from '../../../testing/platform/in-app-browser.double';
import { InAppBrowserPlatform, isOpenableAddress } from './in-app-browser.platform';

// Unit tests run as a development build: the backend is on loopback.
describe('isOpenableAddress', () => {
  // Each row holds a title, an input and the expected result. The look-alike row has the host
  // "127.0.0.1.example.com", which a prefix comparison would let through but an exact host match
  // refuses.
  it.each([
    ['an https page', 'https://help.example.com/hc/en-us', true],
    ['an https page with a query', 'https://pay.example.com/connect?page=tabs/accounts', true],
    ['http on loopback in development', 'http://127.0.0.1:3000/dpa', true],
    ['http on localhost in development', 'http://localhost:3000/terms-of-service', true],
    ['http to another host', 'http://help.example.com/', false],
    ['http to a look-alike of loopback', 'http://127.0.0.1.example.com/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a script address in capitals', 'JavaScript:alert(1)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a file address', 'file:///etc/passwd', false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a relative path', '/tabs/dashboard', false],
    ['the empty text', '', false],
    ['no value', undefined, false],
    ['a number', 42, false],
  ])('%s', (_name, address, expected) => {
    expect(isOpenableAddress(address)).toBe(expected);
  });
});

describe('InAppBrowserPlatform', () => {
  let browser: FakeInAppBrowserPlatform;

  beforeEach(() => {
    // This provider takes precedence over the abstract class's own factory, and a new fake for
    // each test keeps opened addresses from carrying over.
    TestBed.configureTestingModule({
      providers: [{ provide: InAppBrowserPlatform, useClass: FakeInAppBrowserPlatform }],
    });
    browser = TestBed.inject(InAppBrowserPlatform) as FakeInAppBrowserPlatform;
  });

  it('shows an address that passes the check', async () => {
    expect(await browser.open('https://help.example.com/')).toBe(true);
    expect(browser.opened).toEqual(['https://help.example.com/']);
  });

  it('refuses any other address before it reaches the browser, without logging it', async () => {
    const warn = vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    expect(await browser.open('javascript:alert(document.cookie)')).toBe(false);
    expect(browser.opened).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    // All arguments of the warning are searched, because the address could leak through any of
    // them; "cookie" occurs in the refused address but not in the fixed message.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('cookie');
  });
});
