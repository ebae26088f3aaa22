import type { Provider, Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, type Observable, Subscription } from 'rxjs';
import type { DeviceDetails } from '../app/core/api.models';
import { CommonService } from '../app/core/common.service';
import { ConnectivityService } from '../app/core/connectivity.service';
import { StorageKey } from '../app/core/constants';
import { StandInCaptchaPlatform } from '../app/core/platform/captcha.double';
import { CaptchaPlatform } from '../app/core/platform/captcha.platform';
import { OfflinePopup } from '../app/shared/internet-connection-issue/offline-popup';
import {
  ChallengePoller,
  type ChallengePollHandle,
} from '../app/shared/captcha/challenge-centring';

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
  /** The style classes each toast of `toasts` was asked for, in the same order. */
  readonly toastClasses: string[][] = [];
  online = true;

  setDefaultStatusBar = this.record('default status bar');
  setTransparentStatusBar = this.record('transparent status bar');
  setStatusBarColor = (colour: string) => this.record(`status bar colour ${colour}`)();
  setStatusBarStyle = (style: string) => this.record(`status bar style ${style}`)();
  shouldExitApp = (): void => {
    this.calls.push('exit rule');
  };
  navigateTo = (page: string): Promise<void> => this.record(`legal page ${page}`)();

  showWarningToaster = (
    message: string | null | undefined,
    header?: string | null,
    ...classes: (string | undefined)[]
  ) => this.toast('warning', header, message, classes);
  showErrorToaster = (
    header: string | null | undefined,
    message: string | null | undefined,
    ...classes: (string | boolean | undefined)[]
  ) => this.toast('error', header, message, classes);
  showSuccessToaster = (
    header: string | null | undefined,
    message: string | null | undefined,
    ...classes: (string | undefined)[]
  ) => this.toast('success', header, message, classes);
  showPendingAccountDeleteWarning = () =>
    this.toast(
      'pending-delete',
      'Account deletion in progress',
      'You will not be able to login to this account',
    );

  checkInternetConnection = (): Promise<boolean> => Promise.resolve(this.online);
  getDeviceDetails = (): DeviceDetails => ({ ...TEST_DEVICE });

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
    classes: readonly unknown[] = [],
  ): Promise<HTMLIonToastElement> {
    this.toasts.push({ kind, header, message });
    this.toastClasses.push(
      classes.filter((value): value is string => typeof value === 'string' && value !== ''),
    );
    return Promise.resolve(document.createElement('ion-toast'));
  }
}

/** The captcha-challenge centring, counting the polls started and cancelled. */
export class FakeChallengePoller implements Pick<ChallengePoller, 'checkForChallengePopup'> {
  challengePolls = 0;
  cancelledPolls = 0;

  checkForChallengePopup(): ChallengePollHandle {
    this.challengePolls++;
    return { cancel: () => this.cancelledPolls++ };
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

/** Lets the page's promises and timers run, redrawing after each round. */
export async function settle(ms = 0): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve, ms));
    TestBed.tick();
  }
}

/** The recorded stand-ins a page before sign-in is tested against. */
export interface PreLoginPageFakes<C extends FakeCommonService> {
  readonly common: C;
  readonly nav: FakeNavController;
  readonly connectivity: FakeConnectivityService;
  readonly offline: FakeOfflinePopup;
  readonly backButton: FakeBackButton;
  readonly poller: FakeChallengePoller;
  /** The stand-in captcha; asking for it completes the test module, so ask after any overrides. */
  readonly captcha: StandInCaptchaPlatform;
}

/**
 * Sets the test module up for one page before sign-in: the common service, the navigation, the
 * network status, the hardware back button and the captcha are recorded stand-ins, and the page's
 * own offline popup is replaced by a recording one. `providers` adds the page's other stand-ins (and
 * may replace these).
 */
export function setUpPreLoginPage<C extends FakeCommonService>(
  page: Type<unknown>,
  common: C,
  providers: Provider[] = [],
): PreLoginPageFakes<C> {
  const nav = new FakeNavController();
  const connectivity = new FakeConnectivityService();
  const offline = new FakeOfflinePopup();
  const backButton = new FakeBackButton();
  const poller = new FakeChallengePoller();
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonService, useValue: common },
      { provide: ConnectivityService, useValue: connectivity },
      { provide: NavController, useValue: nav },
      { provide: Platform, useValue: { backButton } },
      { provide: CaptchaPlatform, useClass: StandInCaptchaPlatform },
      { provide: ChallengePoller, useValue: poller },
      ...providers,
    ],
  });
  TestBed.overrideComponent(page, {
    set: { providers: [{ provide: OfflinePopup, useValue: offline }] },
  });
  return {
    common,
    nav,
    connectivity,
    offline,
    backButton,
    poller,
    get captcha() {
      return TestBed.inject(CaptchaPlatform) as StandInCaptchaPlatform;
    },
  };
}

/** A form page before sign-in as its user meets it: fields found by their label, typed, sent. */
export class PreLoginForm<T> {
  constructor(readonly fixture: ComponentFixture<T>) {}

  get page(): T {
    return this.fixture.componentInstance;
  }

  get root(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  field(label: string): HTMLIonInputElement {
    const input = Array.from(this.root.querySelectorAll('ion-input')).find(
      (candidate) => candidate.getAttribute('label') === label,
    );
    if (!input) {
      throw new Error(`no field "${label}"`);
    }
    return input;
  }

  /** Types a value into a field and, unless told not to, leaves it, so that it counts as touched. */
  async type(label: string, value: string, { blur = true } = {}): Promise<void> {
    const input = this.field(label);
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    if (blur) {
      input.dispatchEvent(new CustomEvent('ionBlur'));
    }
    await settle();
  }

  submitButton(): HTMLIonButtonElement {
    return this.root.querySelector('ion-button.submit-button') as HTMLIonButtonElement;
  }

  /** Sends the form the way its submit button does. */
  async submit(): Promise<void> {
    this.root.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
  }

  /** The texts shown under the fields. */
  messages(): string[] {
    return Array.from(this.root.querySelectorAll('.field-message')).map(
      (message) => message.textContent ?? '',
    );
  }

  /** For each line of the password rule list, whether it shows as met. */
  rules(): boolean[] {
    return Array.from(this.root.querySelectorAll('.password-rule')).map((rule) =>
      rule.classList.contains('met'),
    );
  }

  links(): HTMLButtonElement[] {
    return Array.from(this.root.querySelectorAll<HTMLButtonElement>('button.link'));
  }
}

/**
 * Opens a form page set up with `setUpPreLoginPage`, with the captcha switch stored as given
 * (nothing stored when undefined), and enters it.
 */
export async function openPreLoginForm<T extends { ionViewWillEnter(): void }>(
  page: Type<T>,
  captchaAllowed?: string,
): Promise<PreLoginForm<T>> {
  if (captchaAllowed !== undefined) {
    localStorage.setItem(StorageKey.CAPTCHA_ALLOWED, captchaAllowed);
  }
  const fixture = TestBed.createComponent(page);
  await settle();
  fixture.componentInstance.ionViewWillEnter();
  return new PreLoginForm(fixture);
}
