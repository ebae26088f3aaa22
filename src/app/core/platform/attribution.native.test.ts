/*
 * Checks how callback events are reduced to the app's form, and in what order the platform adds
 * listeners and starts the SDK, with the plugin mocked. By default both mocks succeed at once; the
 * last two tests hold back or reject `addListener` to exercise the wait inside `start`. Each
 * platform test builds a new instance, because an instance remembers the listeners it waits for.
 */
import { NativeAttributionPlatform, attributionEventFrom } from './attribution.native';
import type { AttributionCallbackEvent } from './attribution.platform';

const plugin = vi.hoisted(() => ({ initSDK: vi.fn(), addListener: vi.fn() }));

vi.mock('appsflyer-capacitor-plugin', () => ({ AppsFlyer: plugin }));

const OPTIONS = {
  appID: '1234567890',
  devKey: 'abcdefghij0123456789AB',
  isDebug: false,
  waitForATTUserAuthorization: 60,
};

describe('attributionEventFrom', () => {
  // `status` is not among the fields copied, and a numeric `callbackName` or an object as
  // `errorMessage` is omitted rather than converted, which leaves `{}`.
  it.each<[string, unknown, AttributionCallbackEvent]>([
    [
      'a conversion',
      { callbackName: 'onConversionDataSuccess', data: { af_status: 'Organic' }, status: 'ok' },
      { callbackName: 'onConversionDataSuccess', data: { af_status: 'Organic' } },
    ],
    [
      'a failure',
      { callbackName: 'onConversionDataFail', errorMessage: 'timeout' },
      { callbackName: 'onConversionDataFail', errorMessage: 'timeout' },
    ],
    ['fields of the wrong type', { callbackName: 7, errorMessage: {} }, {}],
    ['no event', null, {}],
  ])('%s', (_name, event, expected) => {
    expect(attributionEventFrom(event)).toEqual(expected);
  });
});

describe('NativeAttributionPlatform', () => {
  beforeEach(() => {
    plugin.initSDK.mockReset().mockResolvedValue({ res: 'ok' });
    plugin.addListener.mockReset().mockResolvedValue({ remove: () => Promise.resolve() });
  });

  it('starts the SDK with the options and its conversion listener, resolving to its answer', async () => {
    await expect(new NativeAttributionPlatform().start(OPTIONS)).resolves.toEqual({ res: 'ok' });
    // The platform itself adds `registerConversionListener`; callers cannot set it through the
    // options.
    expect(plugin.initSDK).toHaveBeenCalledWith({ ...OPTIONS, registerConversionListener: true });
  });

  it('passes on a failed start', async () => {
    plugin.initSDK.mockRejectedValue(new Error('AppsFlyer dev key is missing'));
    await expect(new NativeAttributionPlatform().start(OPTIONS)).rejects.toThrow('dev key');
  });

  it('hands each callback event to the listener in the app form', async () => {
    const listener = vi.fn();
    await new NativeAttributionPlatform().onConversionCallback('conversion_callback', listener);

    expect(plugin.addListener).toHaveBeenCalledWith('conversion_callback', expect.any(Function));
    // Takes the wrapper that the platform gave the plugin and calls it as the SDK would; `extra`
    // must not reach the listener.
    const deliver = plugin.addListener.mock.calls[0][1] as (event: unknown) => void;
    deliver({ callbackName: 'onConversionDataSuccess', data: { campaign: 'spring' }, extra: 1 });
    expect(listener).toHaveBeenCalledWith({
      callbackName: 'onConversionDataSuccess',
      data: { campaign: 'spring' },
    });
  });

  it('starts the SDK only once the listener asked for before is in place', async () => {
    // Assigned while the promise below is being built, since an executor runs at once; the `!`
    // tells TypeScript so.
    let listenerInPlace!: () => void;
    plugin.addListener.mockReturnValue(new Promise<void>((resolve) => (listenerInPlace = resolve)));
    const attribution = new NativeAttributionPlatform();

    void attribution.onConversionCallback('conversion_callback', vi.fn());
    const started = attribution.start(OPTIONS);
    // A timer tick lets the queued promise callbacks run first. `start` does not call `initSDK`
    // synchronously, so without this pause the next check would pass even if the listener were not
    // waited for.
    await new Promise((resolve) => setTimeout(resolve));
    expect(plugin.initSDK).not.toHaveBeenCalled();

    listenerInPlace();
    await started;
    expect(plugin.initSDK).toHaveBeenCalledTimes(1);
  });

  it('still starts when the listener could not be added, and tells the listener caller', async () => {
    plugin.addListener.mockRejectedValue(new Error('bridge gone'));
    const attribution = new NativeAttributionPlatform();

    // One rejection has two effects: the returned promise keeps it for the caller, while `start`
    // waits on a branch that swallows it.
    const listening = attribution.onConversionCallback('conversion_callback', vi.fn());
    await expect(attribution.start(OPTIONS)).resolves.toEqual({ res: 'ok' });
    await expect(listening).rejects.toThrow('bridge gone');
  });
});
