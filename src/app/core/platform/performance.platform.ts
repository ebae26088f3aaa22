import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebasePerformancePlugin } from '@capacitor-firebase/performance';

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

const PLUGIN_NAME = 'FirebasePerformance';

/**
 * Firebase Performance Monitoring through the plugin @capacitor-firebase/performance. Its module is
 * not imported: its web half needs the Firebase JavaScript SDK, which this app does not ship, and
 * on a device the plugin's bridge is all it would use.
 */
export class NativePerformancePlatform extends PerformancePlatform {
  constructor(
    private readonly plugin: Pick<
      FirebasePerformancePlugin,
      'setEnabled' | 'startTrace' | 'stopTrace'
    > = registerPlugin<FirebasePerformancePlugin>(PLUGIN_NAME),
  ) {
    super();
  }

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
