import { Injectable, inject } from '@angular/core';
import { Logger } from './logger';
import { PerformancePlatform } from './platform/performance.platform';

/**
 * The traced screens. The accounts manager and the profile page start their trace on each visit
 * (entering the page) and stop it on leaving; the others likewise, so every trace measures one visit.
 */
export enum TraceName {
  ACCOUNT = 'Account_trace',
  PROFILE = 'Profile_trace',
  JOBS = 'JobsPage_trace',
  AUDIENCE_INTERESTS = 'Audience_Interests_trace',
  EARNINGS = 'Earnings_trace',
}

const FAILURE_MESSAGE = 'Error in Firebase Performance Analytics';

/**
 * How long the influencer spends on the heavy screens. Measuring never disturbs the app: every
 * failure is logged and each call resolves normally.
 */
@Injectable({ providedIn: 'root' })
export class PerformanceService {
  private readonly platform = inject(PerformancePlatform);
  private readonly logger = inject(Logger);
  /** The traces started and not yet stopped. */
  private readonly running = new Set<string>();

  constructor() {
    void this.call(() => this.platform.setEnabled(true));
  }

  /** Starts the trace; one already running keeps its first start. */
  async startTrace(name: TraceName | string): Promise<void> {
    if (this.running.has(name)) {
      return;
    }
    this.running.add(name);
    if (!(await this.call(() => this.platform.startTrace(name)))) {
      this.running.delete(name);
    }
  }

  /** Stops the trace; one that is not running (already stopped, never started) is left alone. */
  async stopTrace(name: TraceName | string): Promise<void> {
    if (!this.running.delete(name)) {
      return;
    }
    await this.call(() => this.platform.stopTrace(name));
  }

  private async call(operation: () => Promise<void>): Promise<boolean> {
    try {
      await operation();
      return true;
    } catch (error) {
      this.logger.error(FAILURE_MESSAGE, error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
