/*
 * Renders the legal line with a fake common service and checks its wording, its optional line
 * break and its links. The fake records each opened page as text, so the clicks can be compared as
 * one ordered list.
 */
import { TestBed } from '@angular/core/testing';
import { CommonService } from '../../core/common.service';
import { FakeCommonService } from '../../../testing/pre-login-page.fakes';
import { LegalLineComponent } from './legal-line.component';

describe('LegalLineComponent', () => {
  let common: FakeCommonService;

  beforeEach(() => {
    common = new FakeCommonService();
    TestBed.configureTestingModule({ providers: [{ provide: CommonService, useValue: common }] });
  });

  async function line(lineBreak?: boolean): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(LegalLineComponent);
    // Left unset when omitted, so that the first case tests the input's own default and not a
    // value passed in.
    if (lineBreak !== undefined) {
      fixture.componentRef.setInput('lineBreak', lineBreak);
    }
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).querySelector('.legal-line') as HTMLElement;
  }

  it.each([
    ['breaks after the first name by default', undefined, ',', 1],
    ['runs on when asked', false, ', ', 0],
  ])('%s', async (_case, lineBreak, comma, breaks) => {
    const shown = await line(lineBreak);
    // Compared untrimmed, because the spaces matter: the comma carries a trailing space only when
    // no line break follows it.
    expect(Array.from(shown.querySelectorAll('span')).map((span) => span.textContent)).toEqual([
      ' By signing up you agree to our ',
      comma,
      ' and ',
    ]);
    expect(shown.querySelectorAll('br')).toHaveLength(breaks);
    // Runs of whitespace are collapsed, so one expected sentence serves both layouts.
    expect(shown.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'By signing up you agree to our Data Processing Agreement, Privacy Policy and Terms of service',
    );
  });

  it('opens each legal page from its name', async () => {
    const links = Array.from((await line()).querySelectorAll<HTMLButtonElement>('button.link'));
    expect(links.map((link) => link.textContent?.trim())).toEqual([
      'Data Processing Agreement',
      'Privacy Policy',
      'Terms of service',
    ]);
    // Clicked in page order, so the list below also ties each name to its own page.
    links.forEach((link) => link.click());
    expect(common.calls).toEqual([
      'legal page dpa',
      'legal page privacy-policy',
      'legal page terms-of-service',
    ]);
  });
});
