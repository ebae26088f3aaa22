/*
 * Checks that the native wrapper turns plain arguments into the plugin's option objects and lets
 * rejections through, with a fake plugin passed to the constructor so that no real one is
 * registered.
 */
import { NativePerformancePlatform } from './performance.platform';

describe('NativePerformancePlatform', () => {
  const plugin = { setEnabled: vi.fn(), startTrace: vi.fn(), stopTrace: vi.fn() };

  beforeEach(() => {
    // The fake is shared by all tests; without the reset, a call recorded earlier could satisfy a
    // later expectation.
    for (const call of Object.values(plugin)) {
      call.mockReset().mockResolvedValue(undefined);
    }
  });

  // The const assertion keeps the method names as literal types, so they can index the fake
  // plugin.
  it.each([
    [
      'switching collection on',
      (p: NativePerformancePlatform) => p.setEnabled(true),
      'setEnabled',
      { enabled: true },
    ],
    [
      'starting a trace',
      (p: NativePerformancePlatform) => p.startTrace('Account_trace'),
      'startTrace',
      { traceName: 'Account_trace' },
    ],
    [
      'stopping a trace',
      (p: NativePerformancePlatform) => p.stopTrace('Earnings_trace'),
      'stopTrace',
      { traceName: 'Earnings_trace' },
    ],
  ] as const)('%s asks the SDK with its options', async (_name, act, call, options) => {
    await act(new NativePerformancePlatform(plugin));
    expect(plugin[call]).toHaveBeenCalledWith(options);
  });

  it('passes on a trace the SDK refuses, for the caller to log', async () => {
    plugin.stopTrace.mockRejectedValue(new Error('Trace not found'));
    await expect(new NativePerformancePlatform(plugin).stopTrace('Profile_trace')).rejects.toThrow(
      'Trace not found',
    );
  });
});
