/*
 * Drives the whole earnings page through its DOM, with HTTP answered by hand and the toasts,
 * popups, loader and network replaced by doubles. Each case calls `open`, which enters the page
 * and answers its first GET, then acts through `type`, `toggle`, `show` and `save`, and reads the
 * screen, the recorded `toasts` and `popups`, or the body of the PUT. Popup answers are queued in
 * `roles` before the action that opens the popup. Timers are real, so cases that depend on one of
 * the page's pauses wait it out, and a request left unexpected fails the case at the end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonic } from '../../core/provide-ionic';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { FakeNetworkPlatform } from '../../../testing/platform/network.double';
import { pressBackButton } from '../../../testing/popups';
import type { PromotionConfig } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { LoaderService } from '../../core/loader.service';
import { NetworkPlatform } from '../../core/platform/network.platform';
import { ConnectAccountComponent } from '../../shared/connect-account/connect-account.component';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import { BLUR_CHECK_MS, EarningsPage, SAVED_MESSAGE } from './earnings.page';

/**
 * The page reads this id from local storage, where `beforeEach` puts it, and it becomes part of
 * the request address.
 */
const ID = 'inf-3';
/**
 * Loading and saving share this address. Where both could be meant, the cases match on the method
 * as well.
 */
const URL = `${environment.influencerPath}${ID}/promotions`;

/**
 * Builds a promotion without any price; `extra` is spread last, so it adds prices or overrides the
 * defaults.
 */
function promotion(
  id: string,
  format: string,
  order: number,
  extra: Partial<PromotionConfig> = {},
): PromotionConfig {
  return { _id: id, format, type: `Promo ${id}`, order, ...extra };
}

/** Facebook unpriced (one promotion without a market price), Instagram priced, YouTube with a market price in cents. */
function reply(overrides: Record<string, PromotionConfig[]> = {}) {
  // The reply is a list holding one object keyed by platform. An override replaces that platform's
  // whole list: `reply({ facebook: [] })` leaves Facebook without promotions and Instagram with
  // its two.
  return {
    data: {
      result: [
        {
          facebook: [
            promotion('f1', 'image', 1, { suggestedPrice: 60, maxAllowedPrice: 180 }),
            promotion('f2', 'image', 2, { suggestedPrice: 85, maxAllowedPrice: 255 }),
            promotion('f3', 'story', 1),
          ],
          instagram: [
            promotion('i1', 'image', 1, { askingPrice: '160', suggestedPrice: 150 }),
            promotion('i2', 'reel', 1, { askingPrice: '210', suggestedPrice: 210 }),
          ],
          tiktok: [],
          twitch: [],
          youtube: [promotion('y1', 'video', 1, { suggestedPrice: 12.5 })],
          ...overrides,
        },
      ],
    },
  };
}

describe('EarningsPage', () => {
  let fixture: ComponentFixture<EarningsPage>;
  let page: EarningsPage;
  let http: HttpTestingController;
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  // Toasts in the order shown, as `kind: first argument / second argument`. A missing second
  // argument reads `undefined`.
  let toasts: string[];
  let popups: string[];
  // Roles the next popups close with, taken from the front. An empty queue answers `close`, so a
  // popup nobody planned for changes nothing.
  let roles: string[];
  let navigate: ReturnType<typeof vi.fn>;
  let exitRule: ReturnType<typeof vi.fn>;

  /** jsdom has no scrolling; the platform switch scrolls its chosen button into view. */
  let addedScrollTo = false;

  beforeEach(() => {
    if (typeof Element.prototype.scrollTo !== 'function') {
      Element.prototype.scrollTo = () => undefined;
      // Remembers that the method was added here, so that `afterEach` removes only what this file
      // put on the shared prototype.
      addedScrollTo = true;
    }
    toasts = [];
    popups = [];
    roles = [];
    exitRule = vi.fn();
    localStorage.setItem(StorageKey.INFLUENCER_ID, ID);
    // 393 is not above the page's limit of 440, so the page is built in its narrow form. The value
    // must be stored before the component is created, since the constructor reads it.
    localStorage.setItem(StorageKey.DEVICE_WIDTH, '393');
    // A subject that replays its latest value: the page receives the query the moment it
    // subscribes on entering.
    query = new BehaviorSubject(convertToParamMap({}));
    const record = (kind: string) =>
      vi.fn((a: unknown, b: unknown) => {
        toasts.push(`${kind}: ${String(a)} / ${String(b)}`);
        // The toast's `onDidDismiss` never resolves, so for the page an error toast stays on
        // screen for the whole case. The check that only one invalid-form toast appears rests on
        // this.
        return Promise.resolve({ onDidDismiss: () => new Promise(() => undefined) });
      });
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false, useSetInputAPI: true }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NetworkPlatform, useClass: FakeNetworkPlatform },
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        {
          provide: LoaderService,
          useValue: {
            showLoader: vi.fn(async () => undefined),
            dimissLoader: vi.fn(async () => undefined),
          },
        },
        {
          provide: CommonService,
          useValue: {
            showSuccessToaster: record('success'),
            showWarningToaster: record('warning'),
            showErrorToaster: record('error'),
            showAPIErrorToaster: vi.fn((error: { error?: { message?: string } }) =>
              record('api')(error?.error?.message, undefined),
            ),
            showAutoFillNoChangesToaster: vi.fn(async () => {
              // Pushed without a kind, because both the filter card and the page itself can call
              // this one.
              toasts.push('no changes');
            }),
            getNotificationIcon: () => 'assets/icon/Notification-bell.svg',
            setTooltipPosition: vi.fn(),
            shouldExitApp: exitRule,
            setDefaultStatusBar: () => Promise.resolve(),
            setTransparentStatusBar: () => Promise.resolve(),
            setStatusBarColor: () => Promise.resolve(),
            setStatusBarStyle: () => Promise.resolve(),
          },
        },
        {
          provide: CreatePopupService,
          useValue: {
            showConfirmationPopup: vi.fn(async (type: string, name?: string) => {
              popups.push(`${type}: ${name}`);
              // Already resolved when the popup is handed over, so the page goes on within a few
              // promise turns. Closing and closed share the one promise.
              const closed = Promise.resolve({ role: roles.shift() ?? 'close' });
              return { whenClosed: closed, whenClosing: closed, dismiss: async () => true };
            }),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Navigation is only recorded. When the page removes its query, `query` therefore keeps its
    // value and the page is not called a second time with an empty one.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as never;
  });

  // The page is destroyed first, which cancels its load and clears its timers; `verify` then fails
  // on a request that no case expected, even a cancelled one.
  afterEach(() => {
    fixture?.destroy();
    http.verify();
    if (addedScrollTo) {
      // The cast makes the method optional, which TypeScript demands of an operand of `delete`.
      delete (Element.prototype as Partial<Element>).scrollTo;
      addedScrollTo = false;
    }
  });

  // Lets chained promises finish by passing through five zero-delay timers, then renders once. It
  // does not cover the page's own pauses of 500 ms and more; cases that need those wait
  // separately.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
  }

  async function open(params: Record<string, string> = {}, body: object = reply()): Promise<void> {
    // Set before the page subscribes, so this is the query that opened the page and not a later
    // change.
    query.next(convertToParamMap(params));
    fixture = TestBed.createComponent(EarningsPage);
    page = fixture.componentInstance;
    // Called by hand, since no Ionic outlet is there to run the lifecycle. It subscribes to the
    // query and so sends the GET that is answered below.
    page.ionViewWillEnter();
    fixture.detectChanges();
    http.expectOne(URL).flush(body);
    await settle();
  }

  function element(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function text(): string {
    return (element().textContent ?? '').replace(/\s+/g, ' ');
  }

  // Ids read platform, format, then index within that format: `facebook-story-0` is `f3`, although
  // it is the third Facebook promotion. Throwing names the missing field instead of failing later
  // on a null.
  function field(id: string): HTMLInputElement {
    const input = element().querySelector<HTMLInputElement>(`input[id="${id}"]`);
    if (!input) {
      throw new Error(`no field ${id}`);
    }
    return input;
  }

  async function type(id: string, value: string): Promise<void> {
    const input = field(id);
    // Focus has to come first. It ticks the promotion and sets the validators, and these run only
    // at the next value change, which the `input` event brings.
    input.dispatchEvent(new Event('focus'));
    input.value = value;
    input.dispatchEvent(new Event('input'));
    // Leaving an empty field also starts the page's delayed check, which `settle` does not wait
    // for.
    input.dispatchEvent(new Event('blur'));
    await settle();
  }

  /** Ticks or unticks the promotion of the price field. */
  async function toggle(fieldId: string): Promise<void> {
    const box = field(fieldId).closest('.promotion-card')?.querySelector('ion-checkbox');
    if (!box) {
      throw new Error(`no checkbox beside ${fieldId}`);
    }
    // The event carries no state. The page decides from its own set of ticked ids, so the same
    // event ticks or unticks.
    box.dispatchEvent(new CustomEvent('ionChange'));
    await settle();
  }

  // A platform without a button is passed over silently; the expectations after the call are what
  // notice it.
  async function show(platform: string): Promise<void> {
    element()
      .querySelector<HTMLElement>(`ion-segment-button[data-platform="${platform}"]`)
      ?.click();
    await settle();
  }

  function saveButton(): HTMLElement | null {
    return element().querySelector('.save-button');
  }

  /** Taps SAVE, waits out the pause and answers the PUT (and the re-read when given). */
  async function save(put: 'ok' | { status: number; message: string }, reread?: object | 'fail') {
    saveButton()?.click();
    // Longer than the page's pause of 550 ms before it checks and sends.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await settle();
    // Matched by method too, because the GET of the re-read goes to the same address.
    const sent = http.expectOne((request) => request.method === 'PUT' && request.url === URL);
    const body = sent.request.body as unknown;
    if (put === 'ok') {
      sent.flush({ data: { result: {} } });
    } else {
      // After a refused PUT the page does not read again, so callers leave `reread` out.
      sent.flush({ message: put.message }, { status: put.status, statusText: 'Bad Request' });
    }
    await settle();
    // A successful PUT is followed by a GET. Here it is failed, answered with the given reply or,
    // when `reread` is left out, not expected at all.
    if (reread === 'fail') {
      http.expectOne(URL).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    } else if (reread !== undefined) {
      http.expectOne(URL).flush(reread);
    }
    await settle();
    // The body that was sent, for cases that check exactly which rows went out.
    return body;
  }

  describe('loading', () => {
    // TikTok has an empty list and gets the connect card. Facebook has promotions but no price and
    // gets the warning; both Instagram rows are priced, so the warning is gone.
    it('shows the connect card for platforms without promotions and the panel for the others', async () => {
      await open();
      expect(text()).toContain('You have not set the asking prices');
      expect(text()).toContain('Market Price: $60');
      await show('tiktok');
      expect(element().querySelector('app-connect-account')).not.toBeNull();
      expect(text()).toContain('You have not connected your TikTok account');
      await show('instagram');
      // Priced: no warning; the groups in alphabetical order.
      expect(text()).not.toContain('You have not set the asking prices');
      const formats = Array.from(element().querySelectorAll('.format-title')).map((h) =>
        h.textContent?.trim(),
      );
      expect(formats).toEqual(['Image', 'Reel']);
      expect(field('instagram-image-0').value).toBe('160');
    });

    // Goes through the steps of `open` by hand, because the first GET has to fail here.
    it('says a load failed and offers to try again, never the connect card', async () => {
      query.next(convertToParamMap({}));
      fixture = TestBed.createComponent(EarningsPage);
      page = fixture.componentInstance;
      page.ionViewWillEnter();
      fixture.detectChanges();
      http
        .expectOne(URL)
        .flush({ message: 'Backend unavailable' }, { status: 503, statusText: 'x' });
      await settle();
      expect(element().querySelector('app-connect-account')).toBeNull();
      expect(text()).toContain('Backend unavailable');
      (
        Array.from(element().querySelectorAll('ion-button')).find((b) =>
          b.textContent?.includes('TRY AGAIN'),
        ) as HTMLElement
      ).click();
      // Trying again sends a new GET at once: with no edits there is nothing to ask about first.
      http.expectOne(URL).flush(reply());
      await settle();
      expect(text()).toContain('Market Price: $60');
    });

    // Each row holds the query, the platform expected and changes to the reply. Spaces and
    // capitals in the name do not matter, and a blank or absent name means Facebook. An unknown
    // name such as `linkedin` opens the first platform that has promotions; Facebook is emptied in
    // that row, so it is Instagram.
    it.each<[Record<string, string>, string, Record<string, PromotionConfig[]>]>([
      [{ segmentValue: ' Instagram ' }, 'instagram', {}],
      [{ segmentValue: '' }, 'facebook', {}],
      [{ fromPage: 'jobs' }, 'facebook', {}],
      [{ segmentValue: 'linkedin' }, 'instagram', { facebook: [] }],
    ])('opens %j on %s, and removes the query', async (params, platform, overrides) => {
      await open(params, reply(overrides));
      expect(page.currentPlatform()).toBe(platform);
      expect(element().querySelector('.panel')?.getAttribute('data-platform')).toBe(platform);
      // The query is removed by navigating to the same route with empty parameters.
      expect(navigate).toHaveBeenCalledWith([], expect.objectContaining({ queryParams: {} }));
    });
  });

  describe('the price field', () => {
    // Rows are the typed text, what stays in the field and the message. `0` is emptied and so
    // counts as missing, `12.5` stays but is invalid, `1500000` is held to 999999 and lies above
    // the maximum of 180, and 100 lies below it.
    it.each<[string, string, string]>([
      ['0', '', 'Provide asking price or unselect promotion'],
      ['12.5', '12.5', 'Asking price cannot have decimals'],
      ['1500000', '999999', 'Your asking price is more than recommended market price'],
      ['100', '100', ''],
    ])('typing "%s" leaves "%s" and shows "%s"', async (typed, left, message) => {
      await open();
      await type('facebook-image-0', typed);
      expect(field('facebook-image-0').value).toBe(left);
      // The first error component on the page belongs to the first card, the one typed into.
      const errors = element().querySelector('app-earnings-form-errors')?.textContent?.trim() ?? '';
      if (message) {
        expect(errors).toContain(message);
      } else {
        expect(errors).toBe('');
      }
    });

    // Both fields are ticked and left empty. The first is still ticked when its 500 ms are over
    // and gets the error; the second is unticked before that, so its check finds nothing to mark.
    it('asks for a price 500 ms after leaving a ticked empty field, not once it is unticked', async () => {
      await open();
      await toggle('facebook-image-0');
      const input = field('facebook-image-0');
      input.dispatchEvent(new Event('focus'));
      input.dispatchEvent(new Event('blur'));
      await settle();
      await toggle('facebook-image-1');
      const other = field('facebook-image-1');
      other.dispatchEvent(new Event('focus'));
      other.dispatchEvent(new Event('blur'));
      await toggle('facebook-image-1');
      // The margin of 50 ms lets the page's timer fire before this one.
      await new Promise((resolve) => setTimeout(resolve, BLUR_CHECK_MS + 50));
      await settle();
      const errors = Array.from(element().querySelectorAll('app-earnings-form-errors')).map(
        (e) => e.textContent?.trim() ?? '',
      );
      expect(errors[0]).toContain('Provide asking price or unselect promotion');
      expect(errors[1]).toBe('');
    });
  });

  describe('saving', () => {
    // Instagram's first price was loaded as 160. Typing 170 makes a change, and typing 160 again
    // removes it, although the field has been edited: values count, not the dirty flag.
    it('shows SAVE only while a price differs from the loaded one', async () => {
      await open();
      await show('instagram');
      await type('instagram-image-0', '170');
      expect(saveButton()).not.toBeNull();
      await type('instagram-image-0', '160');
      expect(saveButton()).toBeNull();
    });

    it('sends only the changed rows of every platform, then shows what was saved', async () => {
      await open();
      await type('facebook-image-1', '90');
      await show('instagram');
      // This promotion was saved at 210, so unticking it empties the field and counts as removing
      // a price.
      await toggle('instagram-reel-0');
      // A price only typed and then unticked sends nothing.
      await show('youtube');
      await type('youtube-video-0', '40');
      await toggle('youtube-video-0');
      const saved = reply({
        facebook: [promotion('f1', 'image', 1), promotion('f2', 'image', 2, { askingPrice: '90' })],
      });
      const body = await save('ok', saved);
      // `f2` goes out with its price as a number. `i2` goes out without `askingPrice`, which is
      // how a removed price is sent. `y1` had no saved price and is empty again, so YouTube is
      // absent.
      expect(body).toEqual({
        facebook: [{ promoConfigId: 'f2', askingPrice: 90 }],
        instagram: [{ promoConfigId: 'i2' }],
      });
      expect(toasts).toContain(`success: Success / ${SAVED_MESSAGE}`);
      expect(saveButton()).toBeNull();
      // The rebuild after the re-read keeps the platform that was on screen.
      expect(page.currentPlatform()).toBe('youtube');
    });

    // No re-read is given to `save`: a GET sent after the refusal would fail the case in
    // `afterEach`.
    it('keeps the edits when the save is refused', async () => {
      await open();
      await type('facebook-image-0', '70');
      await save({ status: 400, message: 'Facebook is not connected' });
      expect(toasts).toContain('api: Facebook is not connected / undefined');
      expect(field('facebook-image-0').value).toBe('70');
      expect(saveButton()).not.toBeNull();
    });

    // With the PUT accepted and the GET failed, the page takes the sent 70 as the loaded price.
    // The comparison then finds no change, so SAVE disappears and leaving needs no popup.
    it('shows the prices as saved when only the re-read failed, so they are not sent again', async () => {
      await open();
      await type('facebook-image-0', '70');
      await save('ok', 'fail');
      expect(toasts).toContain(`success: Success / ${SAVED_MESSAGE}`);
      expect(field('facebook-image-0').value).toBe('70');
      expect(saveButton()).toBeNull();
      expect(await page.canDeactivate()).toBe(true);
    });

    // The first attempt has ended before the second tap, so the second really runs. What holds
    // back its toast is that the first one has not been dismissed.
    it('sends nothing from an invalid form and shows one toast however often SAVE is tapped', async () => {
      await open();
      await type('facebook-image-0', '12.5');
      saveButton()?.click();
      await new Promise((resolve) => setTimeout(resolve, 600));
      await settle();
      saveButton()?.click();
      await new Promise((resolve) => setTimeout(resolve, 600));
      await settle();
      http.expectNone((request) => request.method === 'PUT');
      expect(
        toasts.filter((toast) => toast.startsWith('error: Errors in asking price configuration')),
      ).toHaveLength(1);
    });
  });

  describe('autofill', () => {
    async function autofill(role = 'confirm'): Promise<void> {
      // Queued before the tap, because the popup takes its role as soon as it is opened.
      roles.push(role);
      (
        Array.from(element().querySelectorAll('ion-button')).find((b) =>
          b.textContent?.includes('Autofill Market Price'),
        ) as HTMLElement
      ).click();
      await settle();
    }

    // Facebook's 60 and 85 are filled in, while `f3` has no market price to take. YouTube's 12.5
    // is filled too and then shown as invalid, since filled prices get the same validators as
    // typed ones.
    it('fills market prices only, held to the field rules', async () => {
      await open();
      await autofill();
      expect(popups).toEqual(['autofillAskingPrice: facebook']);
      expect(field('facebook-image-0').value).toBe('60');
      expect(field('facebook-image-1').value).toBe('85');
      // No market price: left alone and unticked.
      expect(field('facebook-story-0').value).toBe('');
      expect(page.checked().has('f3')).toBe(false);
      expect(saveButton()).not.toBeNull();
      await show('youtube');
      await autofill();
      expect(text()).toContain('Asking price cannot have decimals');
    });

    // Two paths lead to the same toast. With every price at market, the card shows it and never
    // asks for a fill. With 170 typed over a saved 150, the fill runs, puts 150 back, and the page
    // shows it because nothing is pending.
    it.each<[string, string | null, boolean]>([
      ['prices already at market: nothing to fill', null, false],
      ['a fill that only puts the saved prices back', '170', true],
    ])('%s: says nothing changed', async (_, typed, filled) => {
      await open(
        {},
        reply({
          instagram: [
            promotion('i1', 'image', 1, { askingPrice: '150', suggestedPrice: 150 }),
            promotion('i2', 'reel', 1, { askingPrice: '210', suggestedPrice: 210 }),
          ],
        }),
      );
      await show('instagram');
      if (typed) {
        await type('instagram-image-0', typed);
      }
      await autofill();
      // The whole list is compared, so a toast from both places at once would fail.
      expect(toasts).toEqual(['no changes']);
      expect(field('instagram-image-0').value).toBe(filled ? '150' : '150');
      expect(saveButton()).toBeNull();
    });

    // Dismissing is not the same as having nothing to fill: no toast appears either.
    it('fills nothing when the popup is closed', async () => {
      await open();
      await autofill('close');
      expect(field('facebook-image-0').value).toBe('');
      expect(toasts).toEqual([]);
    });
  });

  describe('leaving', () => {
    // The role, whether the page may be left, and the value afterwards: `discard` restores the
    // loaded 160, `close` keeps the typed 170.
    it.each<[string, boolean, string]>([
      ['discard', true, '160'],
      ['close', false, '170'],
    ])('with changes, "%s" in the popup leaves: %s', async (role, leaves, value) => {
      await open();
      await show('instagram');
      await type('instagram-image-0', '170');
      roles.push(role);
      expect(await page.canDeactivate()).toBe(leaves);
      await settle();
      expect(popups).toEqual(['unSavedChangesPopup: asking prices']);
      expect(field('instagram-image-0').value).toBe(value);
    });

    it('stays with the edits when the save chosen in the popup fails', async () => {
      await open();
      await type('facebook-image-0', '70');
      roles.push('save');
      // Not awaited yet: the guard answers only after its save has ended, and that needs the PUT
      // answered below.
      const leaving = page.canDeactivate();
      await new Promise((resolve) => setTimeout(resolve, 600));
      http
        .expectOne((request) => request.method === 'PUT')
        .flush({ message: 'No' }, { status: 500, statusText: 'x' });
      expect(await leaving).toBe(false);
      await settle();
      expect(field('facebook-image-0').value).toBe('70');
    });

    it('refuses to be left while a save is under way', async () => {
      await open();
      await type('facebook-image-0', '70');
      saveButton()?.click();
      // The tap locks the page at once, before its pause and any request, so the guard refuses
      // without opening a popup.
      expect(await page.canDeactivate()).toBe(false);
      // The save is then carried to its end, so that its PUT and re-read are both answered within
      // this case.
      await new Promise((resolve) => setTimeout(resolve, 600));
      http.expectOne((request) => request.method === 'PUT').flush({ data: {} });
      await settle();
      http.expectOne(URL).flush(reply());
      await settle();
    });

    // With nothing pending the exit rule runs. With an edit and a popup closed without a choice,
    // the count stays at one.
    it('runs the exit rule on the back button only once the guard lets go', async () => {
      await open();
      pressBackButton();
      await settle();
      expect(exitRule).toHaveBeenCalledTimes(1);
      await type('facebook-image-0', '70');
      roles.push('close');
      pressBackButton();
      await settle();
      expect(exitRule).toHaveBeenCalledTimes(1);
    });
  });

  describe('reloading', () => {
    it('reloads with the newly connected platform shown', async () => {
      await open();
      await show('tiktok');
      const card = fixture.debugElement.query(By.directive(ConnectAccountComponent));
      // Emits the card's output directly, standing in for a finished connection.
      (card.componentInstance as ConnectAccountComponent).onSuccessfullConnection.emit();
      http
        .expectOne(URL)
        .flush(reply({ tiktok: [promotion('t1', 'video', 1, { suggestedPrice: 180 })] }));
      await settle();
      expect(page.currentPlatform()).toBe('tiktok');
      expect(field('tiktok-video-0')).toBeTruthy();
    });

    // Coming back online reloads the page, which would drop the typed 70. `close` cancels the
    // reload and sends no GET; at the second reconnect `discard` lets it through.
    it('asks before a reload gives up unsaved edits', async () => {
      await open();
      await type('facebook-image-0', '70');
      roles.push('close');
      const network = TestBed.inject(NetworkPlatform) as FakeNetworkPlatform;
      network.emit(false);
      await settle();
      expect(element().querySelector('app-internet-connection-issue')).not.toBeNull();
      network.emit(true);
      await settle();
      expect(popups).toEqual(['unSavedChangesPopup: asking prices']);
      http.expectNone(URL);
      expect(page.showSaveButton()).toBe(true);
      roles.push('discard');
      network.emit(false);
      network.emit(true);
      // The GET goes out only after the popup's answer has been awaited, so it cannot be expected
      // before this.
      await settle();
      http.expectOne(URL).flush(reply());
      await settle();
      expect(page.showSaveButton()).toBe(false);
    });
  });
});
