import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import type { DeviceDetails } from '../app/core/api.models';
import type { ChallengePollHandle } from '../app/core/common.service';

/** Ionic's back-button registry as a page sees it: the highest priority, then the newest, runs. */
export class FakeBackButton {
  readonly handlers: { priority: number; handler: () => void }[] = [];

  subscribeWithPriority(priority: number, handler: () => void): Subscription {
    const entry = { priority, handler };
    this.handlers.push(entry);
    return new Subscription(() => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) {
        this.handlers.splice(index, 1);
      }
    });
  }

  get priorities(): number[] {
    return this.handlers.map((entry) => entry.priority);
  }

  press(): void {
    const top = this.handlers.reduce<(typeof this.handlers)[number] | undefined>(
      (best, entry) => (!best || entry.priority >= best.priority ? entry : best),
      undefined,
    );
    top?.handler();
  }
}

/** A toast as the common service was asked to show it. */
export interface ShownToast {
  kind: 'warning' | 'error' | 'success' | 'pending-delete';
  header: string | null | undefined;
  message: string | null | undefined;
}

export const TEST_DEVICE: DeviceDetails = {
  deviceType: 'mobile',
  devicePlatformName: 'android',
  deviceName: 'Pixel 8',
  deviceVersion: '14',
};

/** The common service's operations that the pages before sign-in use, recorded. */
export class FakeCommonService {
  readonly calls: string[] = [];
  readonly toasts: ShownToast[] = [];
  online = true;
  challengePolls = 0;
  cancelledPolls = 0;

  setDefaultStatusBar = this.record('default status bar');
  setTransparentStatusBar = this.record('transparent status bar');
  setStatusBarColor = (colour: string) => this.record(`status bar colour ${colour}`)();
  setStatusBarStyle = (style: string) => this.record(`status bar style ${style}`)();
  shouldExitApp = (): void => {
    this.calls.push('exit rule');
  };
  navigateTo = (page: string): Promise<void> => this.record(`legal page ${page}`)();

  showWarningToaster = (message: string | null | undefined, header?: string | null) =>
    this.toast('warning', header, message);
  showErrorToaster = (header: string | null | undefined, message: string | null | undefined) =>
    this.toast('error', header, message);
  showSuccessToaster = (header: string | null | undefined, message: string | null | undefined) =>
    this.toast('success', header, message);
  showPendingAccountDeleteWarning = () =>
    this.toast(
      'pending-delete',
      'Account deletion in progress',
      'You will not be able to login to this account',
    );

  checkInternetConnection = (): Promise<boolean> => Promise.resolve(this.online);
  getDeviceDetails = (): DeviceDetails => ({ ...TEST_DEVICE });

  checkForChallengePopup = (): ChallengePollHandle => {
    this.challengePolls++;
    return { cancel: () => this.cancelledPolls++ };
  };

  private record(call: string): () => Promise<void> {
    return () => {
      this.calls.push(call);
      return Promise.resolve();
    };
  }

  private toast(
    kind: ShownToast['kind'],
    header: string | null | undefined,
    message: string | null | undefined,
  ): Promise<HTMLIonToastElement> {
    this.toasts.push({ kind, header, message });
    return Promise.resolve(document.createElement('ion-toast'));
  }
}

/** The connectivity service with a status the test publishes. */
export class FakeConnectivityService {
  readonly status = new BehaviorSubject<boolean | null>(null);

  getNetworkStatus(): Observable<boolean | null> {
    return this.status.asObservable();
  }
}

/** Stands for the offline popup: records the statuses it saw while the page followed them. */
export class FakeOfflinePopup {
  readonly seen: (boolean | null)[] = [];
  following = 0;

  followNetwork(status: Observable<boolean | null>): Subscription {
    this.following++;
    const subscription = status.subscribe((connected) => this.seen.push(connected));
    subscription.add(() => this.following--);
    return subscription;
  }
}

/** Ionic's navigation as the pages use it, recorded. */
export class FakeNavController {
  readonly moves: { kind: 'forward' | 'root' | 'back'; target?: unknown; extras?: unknown }[] = [];

  navigateForward = (target: unknown, extras?: unknown): Promise<boolean> => {
    this.moves.push({ kind: 'forward', target, extras });
    return Promise.resolve(true);
  };
  navigateRoot = (target: unknown, extras?: unknown): Promise<boolean> => {
    this.moves.push({ kind: 'root', target, extras });
    return Promise.resolve(true);
  };
  navigateBack = (target: unknown, extras?: unknown): Promise<boolean> => {
    this.moves.push({ kind: 'back', target, extras });
    return Promise.resolve(true);
  };
  back = (): void => {
    this.moves.push({ kind: 'back' });
  };
}
