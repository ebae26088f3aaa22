/*
 * Checks that the navigation service hands moves to Ionic's controller or Angular's router and
 * turns a failure into false plus a log entry. One table pairs the five moves with the mock each
 * should reach, and the same two tests run over it: one for a refused move, one for a move that
 * throws. A last test looks at what the log reveals of the target.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Logger } from './logger';
import { NavigationService } from './navigation.service';

describe('NavigationService', () => {
  const navController = {
    navigateForward: vi.fn(),
    navigateBack: vi.fn(),
    navigateRoot: vi.fn(),
  } satisfies Partial<Record<keyof NavController, unknown>>;
  const router = {
    navigateByUrl: vi.fn(),
    navigate: vi.fn(),
  } satisfies Partial<Record<keyof Router, unknown>>;
  let navigation: NavigationService;
  let logged: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    for (const move of [...Object.values(navController), ...Object.values(router)]) {
      // The table below holds references to these mocks from the time the suite is defined, so
      // they are reset in place and not replaced. Without the reset, calls from earlier tests
      // would add to the counts.
      move.mockReset().mockResolvedValue(true);
    }
    logged = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navController },
        { provide: Router, useValue: router },
        { provide: Logger, useValue: { error: logged } },
      ],
    });
    navigation = TestBed.inject(NavigationService);
  });

  type Case = [string, (n: NavigationService) => Promise<boolean>, ReturnType<typeof vi.fn>];
  const cases: Case[] = [
    [
      'forward',
      (n) => n.forward(['/verify-email', { verifyEmail: 'a@b.c' }]),
      navController.navigateForward,
    ],
    ['back', (n) => n.back('/signin-all'), navController.navigateBack],
    ['root', (n) => n.root('/welcome'), navController.navigateRoot],
    ['url', (n) => n.url('/notifications'), router.navigateByUrl],
    ['route', (n) => n.route(['/tabs/settings']), router.navigate],
  ];

  it.each(cases)(
    '%s hands the move on at once and resolves to its outcome',
    async (_name, move, target) => {
      // A move that resolves to false was refused, not broken, so it passes through and nothing is
      // logged.
      target.mockResolvedValue(false);
      const done = move(navigation);
      // Checked before awaiting: the service starts the move synchronously within the call.
      expect(target).toHaveBeenCalledTimes(1);
      expect(await done).toBe(false);
      expect(logged).not.toHaveBeenCalled();
    },
  );

  it.each(cases)('%s logs a failed move and resolves to false', async (_name, move, target) => {
    const failure = new Error('guard threw');
    target.mockRejectedValue(failure);
    await expect(move(navigation)).resolves.toBe(false);
    expect(logged).toHaveBeenCalledWith('Page could not be opened', expect.any(String), failure);
  });

  it('logs the path of a failed move without its parameters', async () => {
    navController.navigateForward.mockRejectedValue(new Error('x'));
    await navigation.forward(['/verify-email', { verifyEmail: 'a@b.c' }]);
    await navigation.forward('/reset-password?token=secret');
    // In the command list the object is dropped and the text parts are joined. The URL is cut at
    // the first question mark, so the token stays out of the log.
    expect(logged.mock.calls.map((call) => call[1])).toEqual(['/verify-email', '/reset-password']);
  });
});
