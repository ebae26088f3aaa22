import { Injectable } from '@angular/core';
import { PerformancePlatform } from '../../app/core/platform/performance.platform';

/** Records every call in order; set `failure` to make the calls reject with it. */
@Injectable()
export class FakePerformancePlatform extends PerformancePlatform {
  readonly calls: string[] = [];
  failure: unknown = null;

  setEnabled(enabled: boolean): Promise<void> {
    return this.record(`enabled ${enabled}`);
  }
  startTrace(name: string): Promise<void> {
    return this.record(`start ${name}`);
  }
  stopTrace(name: string): Promise<void> {
    return this.record(`stop ${name}`);
  }

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return this.failure === null ? Promise.resolve() : Promise.reject(this.failure);
  }
}
