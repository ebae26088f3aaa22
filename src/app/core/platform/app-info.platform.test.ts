/*
 * Posts window messages to the browser's app-info platform and checks which of them reach the
 * listener for opened links.
 */
import { environment } from '../../../environments/environment';
import { BrowserAppInfoPlatform } from './app-info.platform';

describe('BrowserAppInfoPlatform', () => {
  // Only scheme, host and port are kept, the form in which a message event carries its sender.
  const backendOrigin = new URL(environment.backendURL).origin;
  const link = 'kestrova://app/tabs/billing?success=true';

  function post(origin: string, data: unknown): void {
    // Listeners run before dispatchEvent returns, so the result can be read straight away.
    window.dispatchEvent(new MessageEvent('message', { origin, data }));
  }

  // The rows after the first each spoil one condition, the origin, the type, the link or the
  // record's shape, and must deliver nothing.
  it.each([
    [
      'the backend hands a link in',
      backendOrigin,
      { type: 'kestrova:open-url', url: link },
      [link],
    ],
    ['another origin', 'http://127.0.0.1:9999', { type: 'kestrova:open-url', url: link }, []],
    ['another message type', backendOrigin, { type: 'other', url: link }, []],
    ['a link that is no text', backendOrigin, { type: 'kestrova:open-url', url: 42 }, []],
    ['no record at all', backendOrigin, 'kestrova:open-url', []],
  ])('a posted message: %s', (_case, origin, data, delivered) => {
    const platform = new BrowserAppInfoPlatform();
    const heard: string[] = [];
    platform.onUrlOpen((url) => heard.push(url));
    post(origin, data);
    expect(heard).toEqual(delivered);
  });
});
