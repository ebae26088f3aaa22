/*
 * Pins down the shell's small decisions as tables of inputs and expected answers: the start
 * address, the device type, the reading of tab addresses and the leave guard. The functions take
 * plain values, so no Angular test module is set up.
 */
import { DeviceType } from '../core/constants';
import { deviceTypeOf, firstScreenFor } from './app.component';
import { CanDeactivateGuard } from './can-deactivate.guard';
import { isTabRoot, tabKeyOfUrl } from './tabs.page';
import { firstValueFrom, isObservable, of } from 'rxjs';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';

describe('first screen', () => {
  // Signed in, only slides 0 and 1 lead back to onboarding. A missing slide must not be read as a
  // number: Number(null) is 0, which would send that row to "/onbording". Signed out, the text
  // "null" counts as a stored token.
  it.each([
    ['signed in, slide 0', true, 0, null, '/onbording'],
    ['signed in, slide 1', true, 1, 'push', '/onbording'],
    ['signed in, slide 2', true, 2, null, '/tabs/dashboard'],
    ['signed in, slide 5', true, 5, null, '/tabs/dashboard'],
    ['signed in, no slide stored', true, null, null, '/tabs/dashboard'],
    ['signed in, slide not a number', true, 'x', null, '/tabs/dashboard'],
    ['signed out with a push token', false, null, 'abc', '/welcome'],
    ['signed out after a sign-out wrote "null"', false, null, 'null', '/welcome'],
    ['first launch', false, null, null, '/language-selection'],
    ['signed out with an empty push token', false, null, '', '/language-selection'],
  ])('%s', (_name, signedIn, slider, pushToken, expected) => {
    expect(firstScreenFor(signedIn, slider, pushToken)).toBe(expected);
  });
});

describe('device type', () => {
  // The tablet flag wins over touch, which only separates mobile from desktop.
  it.each([
    [true, true, DeviceType.TABLET],
    [true, false, DeviceType.TABLET],
    [false, true, DeviceType.MOBILE],
    [false, false, DeviceType.DESKTOP],
  ])('tablet %s, touch %s → %s', (tablet, touch, expected) => {
    expect(deviceTypeOf(tablet, touch)).toBe(expected);
  });
});

describe('tab addresses', () => {
  // The two functions differ on purpose: "/tabs/jobs/job-details/AB12" names the tab "jobs" but is
  // not its root.
  it.each([
    ['/tabs/jobs', 'jobs', true],
    ['/tabs/dashboard', 'dashboard', true],
    ['/tabs/accounts', 'accounts', true],
    ['/tabs/jobs?selectedJobType=MyJobs', null, false],
    ['/tabs/settings', null, false],
    ['/tabs/jobs/job-details/AB12', 'jobs', false],
    ['/welcome', null, false],
  ])('%s', (url, key, root) => {
    expect(tabKeyOfUrl(url)).toBe(key);
    expect(isTabRoot(url)).toBe(root);
  });
});

describe('CanDeactivateGuard', () => {
  const route = {} as ActivatedRouteSnapshot;
  const state = {} as RouterStateSnapshot;

  // Brings the three answer forms, plain value, promise and stream, down to one boolean. The guard
  // reads only the page, so empty route and state objects are enough.
  async function answer(page: unknown): Promise<boolean> {
    const result = CanDeactivateGuard(page, route, state, state);
    const value = isObservable(result) ? await firstValueFrom(result) : await result;
    return value as boolean;
  }

  it.each([
    ['a page without canDeactivate', {}, true],
    ['a page that answers true', { canDeactivate: () => true }, true],
    ['a page that answers false', { canDeactivate: () => false }, false],
    ['a page that answers later', { canDeactivate: () => Promise.resolve(false) }, false],
    ['a page that answers with a stream', { canDeactivate: () => of(true) }, true],
    ['no page at all', null, true],
  ])('%s', async (_name, page, expected) => {
    expect(await answer(page)).toBe(expected);
  });
});
