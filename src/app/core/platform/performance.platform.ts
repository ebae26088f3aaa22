import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * Named performance traces of the monitoring SDK. Every call may reject (SDK missing, a trace
 * unknown to it); callers log the failure and go on, since measuring never decides what a screen
 * does.
 */
@Injectable({ providedIn: 'root', useFactory: createPerformancePlatform })
export abstract class PerformancePlatform {
  abstract setEnabled(enabled: boolean): Promise<void>;
  abstract startTrace(name: string): Promise<void>;
  abstract stopTrace(name: string): Promise<void>;
}

/** The calls of the native Firebase Performance plugin that the app makes. */
interface FirebasePerformancePlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  startTrace(options: { traceName: string }): Promise<void>;
  stopTrace(options: { traceName: string }): Promise<void>;
}

const PLUGIN_NAME = 'FirebasePerformance';

class NativePerformancePlatform extends PerformancePlatform {
  private readonly plugin = registerPlugin<FirebasePerformancePlugin>(PLUGIN_NAME);

  setEnabled(enabled: boolean): Promise<void> {
    return this.plugin.setEnabled({ enabled });
  }
  startTrace(name: string): Promise<void> {
    return this.plugin.startTrace({ traceName: name });
  }
  stopTrace(name: string): Promise<void> {
    return this.plugin.stopTrace({ traceName: name });
  }
}

/** A browser, or a device build without the plugin: nothing is recorded and nothing fails. */
class NoPerformancePlatform extends PerformancePlatform {
  setEnabled(): Promise<void> {
    return Promise.resolve();
  }
  startTrace(): Promise<void> {
    return Promise.resolve();
  }
  stopTrace(): Promise<void> {
    return Promise.resolve();
  }
}

function createPerformancePlatform(): PerformancePlatform {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME)
    ? new NativePerformancePlatform()
    : new NoPerformancePlatform();
}
