/*
 * Checks that the native analytics platform translates its plain arguments into the option objects
 * of the plugin, and lets rejections through. The plugin is a pair of mocks passed to the
 * constructor, so no native bridge is needed.
 */
import { NativeAnalyticsPlatform } from './analytics.platform';

describe('NativeAnalyticsPlatform', () => {
  const plugin = { setCurrentScreen: vi.fn(), setUserProperty: vi.fn() };

  beforeEach(() => {
    // The reset also removes the rejection set by the last test, and the resolved promise has to
    // be put back afterwards.
    plugin.setCurrentScreen.mockReset().mockResolvedValue(undefined);
    plugin.setUserProperty.mockReset().mockResolvedValue(undefined);
  });

  it('reports a screen with its name as the screen class too', async () => {
    await new NativeAnalyticsPlatform(plugin).setCurrentScreen('/tabs/jobs');
    expect(plugin.setCurrentScreen).toHaveBeenCalledWith({
      screenName: '/tabs/jobs',
      screenClassOverride: '/tabs/jobs',
    });
  });

  it('sets a user property by key and value', async () => {
    await new NativeAnalyticsPlatform(plugin).setUserProperty('influencerId', 'inf-42');
    expect(plugin.setUserProperty).toHaveBeenCalledWith({ key: 'influencerId', value: 'inf-42' });
  });

  it('passes on what the SDK refuses, for the caller to log', async () => {
    // A plain object, not an Error, so the test shows that the rejection arrives unwrapped.
    plugin.setCurrentScreen.mockRejectedValue({ errorMessage: 'Firebase is not set up' });
    await expect(new NativeAnalyticsPlatform(plugin).setCurrentScreen('AppStart')).rejects.toEqual({
      errorMessage: 'Firebase is not set up',
    });
  });
});
