import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { Logger } from '../../core/logger';
import { CaptchaPlatform, type Grecaptcha } from '../../core/platform/captcha.platform';
import {
  STAND_IN_CAPTCHA_LABEL,
  STAND_IN_CAPTCHA_TOKEN,
  StandInCaptchaPlatform,
} from '../../core/platform/captcha.double';
import { CaptchaComponent } from './captcha.component';

/**
 * The host is OnPush, so Send redraws only when the view is marked. A solved check does that
 * through the success listener as well; an expiry or reset emits nothing and relies on the
 * captcha's own markForCheck.
 */
@Component({
  imports: [CaptchaComponent, ReactiveFormsModule],
  template: `
    <app-captcha [siteKey]="siteKey" [formControl]="control" (success)="tokens.push($event)" />
    <button type="button" [disabled]="control.invalid">Send</button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormHostComponent {
  siteKey = '';
  /**
   * With Validators.required a null value is invalid, which is what disables Send.
   */
  readonly control = new FormControl<string | null>(null, Validators.required);
  readonly tokens: string[] = [];
  readonly captcha = viewChild.required(CaptchaComponent);
}

/**
 * Throws when the check is absent, so a failing test names the cause. Call it again after a
 * reload, as the earlier element has been replaced.
 */
function checkbox(root: HTMLElement): HTMLInputElement {
  const label = Array.from(root.querySelectorAll('label')).find(
    (candidate) => candidate.textContent?.trim() === STAND_IN_CAPTCHA_LABEL,
  );
  const box = label?.querySelector<HTMLInputElement>('input[type="checkbox"]');
  if (!box) {
    throw new Error('no captcha check shown');
  }
  return box;
}

/**
 * A click toggles: the first call ticks the box and a second one unticks it.
 */
function tick(box: HTMLInputElement): void {
  box.click();
}

describe('CaptchaComponent bound to a form control', () => {
  let fixture: ComponentFixture<FormHostComponent>;
  let host: FormHostComponent;

  beforeEach(async () => {
    fixture = TestBed.createComponent(FormHostComponent);
    host = fixture.componentInstance;
    // Lets the first render finish, since the check is drawn in ngAfterViewInit.
    await fixture.whenStable();
  });

  function sendButton(): HTMLButtonElement {
    return fixture.nativeElement.querySelector('button');
  }

  it('shows an unticked stand-in check without a site key, and ticking it fills the control', async () => {
    const box = checkbox(fixture.nativeElement);
    expect(box.checked).toBe(false);
    expect(sendButton().disabled).toBe(true);

    tick(box);
    await fixture.whenStable();

    expect(host.control.value).toBe(STAND_IN_CAPTCHA_TOKEN);
    // The whole list is compared, so a token emitted twice for one tick would fail here.
    expect(host.tokens).toEqual([STAND_IN_CAPTCHA_TOKEN]);
    expect(sendButton().disabled).toBe(false);
  });

  it('empties the control when the token expires (unticking the stand-in)', async () => {
    const box = checkbox(fixture.nativeElement);
    tick(box);
    tick(box);
    await fixture.whenStable();

    expect(host.control.value).toBeNull();
    expect(sendButton().disabled).toBe(true);
  });

  it('reset clears the check and empties the control', async () => {
    tick(checkbox(fixture.nativeElement));
    host.captcha().reset();
    await fixture.whenStable();

    expect(checkbox(fixture.nativeElement).checked).toBe(false);
    expect(host.control.value).toBeNull();
    expect(sendButton().disabled).toBe(true);
  });

  it('reload shows one fresh, unticked check and keeps the token in the control', async () => {
    tick(checkbox(fixture.nativeElement));
    host.captcha().reload();
    await fixture.whenStable();

    // Exactly one box shows that reload removed the old check before drawing the new one.
    expect(fixture.nativeElement.querySelectorAll('input[type="checkbox"]')).toHaveLength(1);
    expect(checkbox(fixture.nativeElement).checked).toBe(false);
    expect(host.control.value).toBe(STAND_IN_CAPTCHA_TOKEN);
  });

  it('takes its check off the page when it goes', () => {
    const standIn = new StandInCaptchaPlatform();
    // The beforeEach has already created a component, and TestBed refuses new providers after that
    // until it is reset. The separate platform instance then counts this host's widgets alone.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: CaptchaPlatform, useValue: standIn }],
    });
    const second = TestBed.createComponent(FormHostComponent);
    second.detectChanges();
    expect(standIn.widgets).toHaveLength(1);

    second.destroy();

    expect(standIn.widgets).toHaveLength(0);
  });
});

describe('the browser captcha with a site key', () => {
  // A script tag left behind would upset the count of one, and a leftover vendor object would
  // change how the next test loads.
  afterEach(() => {
    document.head.querySelectorAll('script[src*="recaptcha"]').forEach((script) => script.remove());
    delete window.grecaptcha;
  });

  async function createWithKey(): Promise<ComponentFixture<FormHostComponent>> {
    const fixture = TestBed.createComponent(FormHostComponent);
    // Must be set before the first render: the captcha reads the key when it draws and does not
    // redraw when the key changes.
    fixture.componentInstance.siteKey = 'site-key-1';
    await fixture.whenStable();
    return fixture;
  }

  it('loads the vendor script once, shows no stand-in, and survives the script failing to load', async () => {
    const warn = vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    const fixture = await createWithKey();
    // A second host on the same page has to share the script tag added for the first.
    await createWithKey();

    const scripts = document.head.querySelectorAll<HTMLScriptElement>('script[src*="recaptcha"]');
    expect(scripts).toHaveLength(1);
    expect(scripts[0].src).toContain('render=explicit');
    expect(fixture.nativeElement.querySelector('input[type="checkbox"]')).toBeNull();

    // Plays the load failure by hand, so the outcome does not depend on a network.
    scripts[0].dispatchEvent(new Event('error'));
    await fixture.whenStable();

    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('The captcha could not be loaded', expect.any(Error)),
    );
    expect(fixture.componentInstance.control.value).toBeNull();
    // No vendor check was ever drawn at this point, and reset still has to work.
    expect(() => fixture.componentInstance.captcha().reset()).not.toThrow();
  });

  it('passes the vendor token, its expiry and a reset through to the control', async () => {
    type RenderParameters = {
      sitekey: string;
      callback(token: string): void;
      'expired-callback'(): void;
    };
    const rendered: RenderParameters[] = [];
    const vendor = {
      render: vi.fn(
        (_element: HTMLElement, parameters: RenderParameters) => rendered.push(parameters) - 1,
      ),
      reset: vi.fn(),
    } satisfies Grecaptcha;
    // Put in place before the host is created, so that the vendor is already there when the
    // captcha renders.
    window.grecaptcha = vendor;
    const fixture = await createWithKey();
    const { control, tokens } = fixture.componentInstance;

    await vi.waitFor(() => expect(rendered).toHaveLength(1));
    expect(rendered).toEqual([expect.objectContaining({ sitekey: 'site-key-1' })]);
    rendered[0].callback('vendor-token');
    expect(control.value).toBe('vendor-token');
    expect(tokens).toEqual(['vendor-token']);

    rendered[0]['expired-callback']();
    expect(control.value).toBeNull();

    // Fills the control again after the expiry; otherwise it would already be null and the reset
    // would prove nothing.
    rendered[0].callback('second-token');
    fixture.componentInstance.captcha().reset();
    // The id 0 is falsy, so this also fails if a drawn widget is ever recognised by a plain
    // truthiness test.
    expect(vendor.reset).toHaveBeenCalledWith(0);
    expect(control.value).toBeNull();
  });
});
