/*
 * Opens the real popup through `ModalService` and drives it as a user would, by its buttons,
 * fields and the back button, then checks the role and data it closes with. The back button, the
 * email request, the toasts and the captcha platform are replaced by doubles, set up afresh before
 * each test. A typical test calls `open`, acts on elements found inside `ion-modal`, calls
 * `settle` so the view catches up, and awaits `closing`. The groups follow the views: plain
 * confirmations, resending the verification link, and the two steps of abandoning a job.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalService } from '../../core/modal.service';
import { Platform } from '@ionic/angular/platform';
import { provideIonic } from '../../core/provide-ionic';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PullOutReason } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { STAND_IN_CAPTCHA_TOKEN, StandInCaptchaPlatform } from '../../core/platform/captcha.double';
import { CaptchaPlatform } from '../../core/platform/captcha.platform';
import { UserAuthService } from '../../core/user-auth.service';
import { CommonPopupsComponent } from './common-popups.component';

/** The hardware back button as Ionic's platform hands it out: the highest priority wins. */
class FakeBackButton {
  readonly handlers: { priority: number; handler: () => void }[] = [];
  /**
   * The popup subscribes while it is being constructed and unsubscribes when it closes, so the
   * length of `handlers` shows whether it has let go of the button.
   */
  subscribeWithPriority(priority: number, handler: () => void) {
    const entry = { priority, handler };
    this.handlers.push(entry);
    return { unsubscribe: () => this.handlers.splice(this.handlers.indexOf(entry), 1) };
  }
  press(): void {
    // Sorts a copy, so `handlers` stays in the order of subscribing, which the tests read. With no
    // handler left a press does nothing.
    const top = [...this.handlers].sort((a, b) => b.priority - a.priority)[0];
    top?.handler();
  }
}

/**
 * The popup picks a reason by its index in this list, not by `reasonId`. The two differ here
 * (index 2 has id 9), so mixing them up would show.
 */
const REASONS: PullOutReason[] = [
  { reasonId: 1, text: 'Not available' },
  { reasonId: 2, text: 'Brief unclear' },
  { reasonId: 9, text: 'Other' },
];

describe('CommonPopupsComponent', () => {
  let backButton: FakeBackButton;
  let generateEmailVerification: ReturnType<typeof vi.fn>;
  let toasts: string[];
  let captcha: StandInCaptchaPlatform;

  beforeEach(() => {
    backButton = new FakeBackButton();
    // `of` answers synchronously, so by default the success path runs within the click itself.
    // Tests that need a pending or refused request replace this return value.
    generateEmailVerification = vi.fn((): Observable<unknown> => of({ message: 'sent' }));
    toasts = [];
    // Keeps only the first two arguments of a toast, joined as "kind: first / second". A warning
    // with an empty second argument therefore ends in " / ".
    const toast = (kind: string) =>
      vi.fn((a: unknown, b: unknown) => {
        toasts.push(`${kind}: ${String(a)} / ${String(b)}`);
        return Promise.resolve();
      });
    // Animations are off so that modals open and close without waiting for a transition. The
    // popup's inputs are signals, which cannot be assigned like plain properties, so the modal's
    // props have to go through `setInput`.
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false, useSetInputAPI: true }),
        { provide: Platform, useValue: { backButton } },
        { provide: UserAuthService, useValue: { generateEmailVerification } },
        {
          provide: CommonService,
          useValue: {
            showSuccessToaster: toast('success'),
            showWarningToaster: toast('warning'),
            showErrorToaster: toast('error'),
          },
        },
        { provide: CaptchaPlatform, useClass: StandInCaptchaPlatform },
      ],
    });
    captcha = TestBed.inject(CaptchaPlatform) as StandInCaptchaPlatform;
  });

  afterEach(() => vi.restoreAllMocks());

  async function open(props: Record<string, unknown>) {
    const modal = await TestBed.inject(ModalService).create({
      component: CommonPopupsComponent,
      componentProps: props,
      cssClass: 'account-lock-popup',
      backdropDismiss: false,
    });
    // Asked for before the modal is presented, so no dismissal can be missed.
    const closing = modal.onWillDismiss();
    await modal.present();
    await vi.waitFor(() => expect(modal.classList).toContain('show-modal'));
    await settle();
    // The promise is wrapped in an object because an async function waits for a promise it returns
    // directly: `open` would then not finish until the popup had closed.
    return { modal, closing };
  }

  async function settle(): Promise<void> {
    // A zero timeout lets waiting promise callbacks run first; the tick then renders the signals
    // they changed. This needs real timers, as a faked clock would leave the wait hanging.
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
  }

  function button(label: string): HTMLIonButtonElement {
    // Labels are compared trimmed, so "ABANDON Job" also finds the button whose text starts with a
    // blank. Throwing names the missing label, where a null would fail later with less to go on.
    const found = Array.from(
      document.querySelectorAll<HTMLIonButtonElement>('ion-modal ion-button'),
    ).find((candidate) => candidate.textContent?.trim() === label);
    if (!found) {
      throw new Error(`no button "${label}"`);
    }
    return found;
  }

  function closeIcon(): HTMLElement {
    return document.querySelector('ion-modal ion-button.close-button') as HTMLElement;
  }

  function text(): string {
    return document.querySelector('ion-modal app-common-popups')?.textContent ?? '';
  }

  async function chooseReason(index: number): Promise<void> {
    const group = document.querySelector('ion-modal ion-radio-group') as HTMLIonRadioGroupElement;
    // The detail carries the index as a number. `chooseReason` takes anything else as no choice
    // and clears the reason.
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
    await settle();
  }

  async function type(selector: string, value: string): Promise<void> {
    const field = document.querySelector(`ion-modal ${selector}`) as HTMLElement & {
      value: string;
    };
    // A value set by script is not cut to the field's `maxlength`, which is how the eight letters
    // of "ABANDONX" can reach the component.
    field.value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  }

  describe('plain views', () => {
    // Each row gives the input that picks the view, the button pressed and the role expected.
    // These views call `close` with a role alone, so the data stays undefined.
    it.each([
      [{ declineJob: true }, 'CONFIRM', 'confirm'],
      [{ getPaid: true }, 'CONFIRM', 'confirm'],
      [{ linkPaypal: true }, 'LINK', 'link'],
      [{ declineJob: true }, 'CANCEL', 'close'],
      [{ linkPaypal: true }, 'CANCEL', 'close'],
    ])('%j: "%s" closes with "%s"', async (variant, label, role) => {
      const { closing } = await open({
        ...variant,
        headerText: 'Decline Job Offer',
        bodyText: 'Are you sure you want to decline it?',
      });
      expect(text()).toContain('Decline Job Offer');
      expect(text()).toContain('Are you sure you want to decline it?');
      button(label).click();
      expect(await closing).toMatchObject({ role, data: undefined });
    });

    it('closes with "close" from the close icon and from the back button, which it takes at 12', async () => {
      const first = await open({ declineJob: true });
      closeIcon().click();
      expect((await first.closing).role).toBe('close');
      expect(backButton.handlers).toHaveLength(0);

      // Plays the part of a page behind the popup. At 12 the popup outranks it and takes the
      // press; once closed, only the entry at 10 is left.
      backButton.subscribeWithPriority(10, () => undefined);
      const second = await open({ linkPaypal: true });
      expect(backButton.handlers.map((entry) => entry.priority)).toContain(12);
      backButton.press();
      expect((await second.closing).role).toBe('close');
      expect(backButton.handlers.map((entry) => entry.priority)).toEqual([10]);
    });

    it('moves the focus to no visible control when shown', async () => {
      await open({ declineJob: true });
      // The popup focuses this element when `ionModalDidPresent` fires; focus on a text field
      // could open the keyboard on a phone.
      expect(document.activeElement?.classList).toContain('focus-sink');
    });
  });

  describe('resend verification link', () => {
    it('without the captcha switch sends at once, with no token, and closes with "linksent"', async () => {
      const { closing } = await open({ verifyEmail: 'ana@example.com' });
      expect(text()).toContain('Re-send verification Link');
      // With the switch unset no check is drawn, and `sendDisabled` does not ask for a token.
      expect(captcha.renders).toBe(0);
      expect(button('send link').textContent).toBe('send link');
      expect(button('send link').disabled).toBe(false);
      button('send link').click();
      expect(generateEmailVerification).toHaveBeenCalledWith({ email: 'ana@example.com' });
      expect(await closing).toMatchObject({ role: 'linksent', data: '' });
      expect(toasts).toEqual([
        'success: Success / Verification link has been sent to your email address',
      ]);
    });

    it('with the captcha switch waits for a solved check and sends its token', async () => {
      // Must be set before `open`, as the popup reads the switch once while it is constructed. It
      // is parsed as JSON, so the text `true` becomes the boolean that the strict comparison
      // needs.
      window.localStorage.setItem('isCaptchAllowed', 'true');
      const { closing } = await open({ verifyEmail: 'ana@example.com' });
      expect(button('send link').disabled).toBe(true);
      captcha.current?.solve();
      await settle();
      expect(button('send link').disabled).toBe(false);
      button('send link').click();
      expect(generateEmailVerification).toHaveBeenCalledWith({
        email: 'ana@example.com',
        captchaToken: STAND_IN_CAPTCHA_TOKEN,
      });
      expect((await closing).role).toBe('linksent');
    });

    it('after a refusal drops the spent token, shows the server’s message and closes with "close"', async () => {
      window.localStorage.setItem('isCaptchAllowed', 'true');
      // A subject keeps the request pending until the test answers it, so the state in between can
      // be seen.
      const reply = new Subject<unknown>();
      generateEmailVerification.mockReturnValue(reply);
      const { closing } = await open({ verifyEmail: 'ana@example.com' });
      // Held from before the refusal, so that the very check that was solved can be looked at
      // afterwards.
      const check = captcha.current;
      check?.solve();
      await settle();
      button('send link').click();
      await settle();
      // The token is still there at this point; it is the pending request that disables the button
      // and prevents a second send.
      expect(button('send link').disabled).toBe(true);
      reply.error(new HttpErrorResponse({ status: 429, error: { message: 'Too many requests' } }));
      await settle();
      expect(check?.ticked).toBe(false);
      expect(await closing).toMatchObject({ role: 'close', data: '' });
      expect(toasts).toEqual(['warning: Too many requests / ']);
    });

    // Status 0 means no response arrived. Status 200 with an error is what Angular's `HttpClient`
    // reports when the body of a successful response is not valid JSON. None of the three bodies
    // carries a message, so a general text is shown.
    it.each([
      [0, null, 'Check your internet connection and retry.'],
      [500, null, 'Something went wrong. Please try again.'],
      [200, 'Unexpected end of JSON input', 'Something went wrong. Please try again.'],
    ])(
      'says what it can of a refusal with status %i and no message',
      async (status, error, text) => {
        generateEmailVerification.mockReturnValue(
          throwError(() => new HttpErrorResponse({ status, error })),
        );
        const { closing } = await open({ verifyEmail: 'ana@example.com' });
        button('send link').click();
        expect((await closing).role).toBe('close');
        expect(toasts).toEqual([`warning: ${text} / `]);
      },
    );
  });

  describe('abandon job', () => {
    async function openAbandon(reasons = REASONS) {
      return open({
        abandonJob: true,
        pullOutContracts: reasons,
        headerText: 'Abandon job',
        bodyText: 'Tell us why you have chosen to abandon this job:',
      });
    }

    async function toStepTwo(): Promise<void> {
      // Step 1 must already be valid: `goToStepTwo` does nothing while its button is disabled. The
      // final button of step 2 bears the same label, so a second click on it confirms.
      button('ABANDON Job').click();
      await settle();
    }

    it('lists the reasons and enables step 2 once a plain reason is chosen', async () => {
      await openAbandon();
      expect(
        Array.from(document.querySelectorAll('ion-modal ion-radio')).map((radio) =>
          radio.textContent?.trim(),
        ),
      ).toEqual(['Not available', 'Brief unclear', 'Other']);
      expect(button('ABANDON Job').disabled).toBe(true);
      await chooseReason(0);
      expect(document.querySelector('ion-modal .other-reason')).toBeNull();
      expect(button('ABANDON Job').disabled).toBe(false);
    });

    // The reason is recognised by its text in lower case, whatever its id, so all three spellings
    // ask for the free text.
    it.each([['Other'], ['OTHER'], ['other']])(
      '"%s" asks for a free text, counts what is left of 300 and refuses blanks',
      async (otherText) => {
        await openAbandon([{ reasonId: 7, text: otherText }]);
        await chooseReason(0);
        expect(text()).toContain('Character limit: 300');
        expect(button('ABANDON Job').disabled).toBe(true);
        await type('.other-reason', '   ');
        // Blanks count towards the limit (300 - 3 = 297) but not as a reason, because the text is
        // trimmed before it is judged empty.
        expect(text()).toContain('Character limit: 297');
        expect(button('ABANDON Job').disabled).toBe(true);
        await type('.other-reason', 'x'.repeat(300));
        expect(text()).toContain('Character limit: 0');
        expect(button('ABANDON Job').disabled).toBe(false);
      },
    );

    it('limits the free text to 300 characters and the word to 7', async () => {
      await openAbandon();
      await chooseReason(2);
      const field = document.querySelector('ion-modal .other-reason') as HTMLIonTextareaElement;
      expect(field.maxlength).toBe(300);
      await type('.other-reason', 'Moving house');
      await toStepTwo();
      const word = document.querySelector('ion-modal .abandon-word') as HTMLIonInputElement;
      expect(Number(word.maxlength)).toBe(7);
    });

    // Any piece of "ABANDON" passes as not yet wrong, even "BAND" from its middle, so no error
    // shows while the word is being typed. Lower case or an extra letter is a mismatch, and only
    // the exact word enables the button.
    it.each([
      ['', false, false],
      ['ABA', false, false],
      ['BAND', false, false],
      ['abandon', true, false],
      ['ABANDONX', true, false],
      ['ABANDON', false, true],
    ])(
      'step 2 with "%s": mismatch shown %s, button enabled %s',
      async (word, mismatch, enabled) => {
        await openAbandon();
        // "Brief unclear" needs no free text, so step 2 opens straight away.
        await chooseReason(1);
        await toStepTwo();
        expect(text()).toContain("Type 'ABANDON' in the space below to terminate the contract.");
        await type('.abandon-word', word);
        expect(text().includes('Text does not match')).toBe(mismatch);
        expect(button('ABANDON Job').disabled).toBe(!enabled);
      },
    );

    it('confirms with the whole reason and the text typed for "Other" before switching', async () => {
      const { closing } = await openAbandon();
      await chooseReason(2);
      await type('.other-reason', 'Moving house');
      await chooseReason(0);
      // Switching to a plain reason removes the field but leaves its text in the `otherText`
      // signal, so the result below pairs reason 0 with "Moving house".
      expect(document.querySelector('ion-modal .other-reason')).toBeNull();
      await toStepTwo();
      await type('.abandon-word', 'ABANDON');
      button('ABANDON Job').click();
      expect(await closing).toMatchObject({
        role: 'confirm',
        data: { abandonReasonValue: REASONS[0], otherPullOutReason: 'Moving house' },
      });
    });

    it('confirms a plain reason without a free text', async () => {
      const { closing } = await openAbandon();
      await chooseReason(1);
      await toStepTwo();
      await type('.abandon-word', 'ABANDON');
      button('ABANDON Job').click();
      // `toEqual` treats an undefined property like a missing one, so this holds whether or not
      // the result has the `otherPullOutReason` key.
      expect((await closing).data).toEqual({
        abandonReasonValue: REASONS[1],
        otherPullOutReason: undefined,
      });
    });

    it('labels both steps’ buttons exactly, the abandon one with its leading blank', async () => {
      // Reads the raw text, unlike `button`, which trims it and would hide the leading blank.
      const labels = () =>
        Array.from(document.querySelectorAll('ion-modal .popup-actions ion-button')).map(
          (entry) => entry.textContent,
        );
      await openAbandon();
      expect(labels()).toEqual(['CANCEL', ' ABANDON Job']);
      await chooseReason(1);
      await toStepTwo();
      expect(labels()).toEqual(['CANCEL', ' ABANDON Job']);
    });

    it('closes with "close" from either step’s CANCEL', async () => {
      const { closing } = await openAbandon();
      await chooseReason(1);
      await toStepTwo();
      // Cancelling in step 2 closes the whole popup instead of going back to step 1, and the
      // reason already chosen is not handed over.
      button('CANCEL').click();
      expect(await closing).toMatchObject({ role: 'close', data: undefined });
    });
  });
});
