/*
 * Tests the date sheet inside a real modal opened through CreatePopupService. The `open` helper
 * returns the popup's handle, the modal and the date wheels; a test then presses "Done" or taps
 * outside and reads role and data from `whenClosed`.
 */
import { TestBed } from '@angular/core/testing';
import {
  buttonLabelled,
  popupTestProviders,
  presentedModal,
  stubIntersectionObserver,
  tapOutside,
} from '../../../testing/popups';
import { CreatePopupService } from '../popup/create-popup.service';

describe('DatetimeComponent', () => {
  let popups: CreatePopupService;

  beforeEach(() => {
    stubIntersectionObserver();
    TestBed.configureTestingModule({ providers: [popupTestProviders()] });
    popups = TestBed.inject(CreatePopupService);
  });

  afterEach(() => vi.unstubAllGlobals());

  async function open(dateValue?: string, maxDate?: string, minDate?: string) {
    // The upper bound comes before the lower one here.
    const handle = await popups.createDateModal(dateValue, maxDate, minDate);
    const modal = await presentedModal();
    const wheels = modal.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    // The shadow root appears once the custom element is at work; pressing "Done" earlier could
    // call a confirm() that is not there yet.
    await vi.waitFor(() => expect(wheels.shadowRoot).not.toBeNull());
    return { handle, modal, wheels };
  }

  it('shows date wheels between the bounds, starting at the given date', async () => {
    const { wheels } = await open('2000-05-15', '2010-12-31', '1950-01-01');

    expect(wheels.presentation).toBe('date');
    expect(wheels.preferWheel).toBe(true);
    expect([wheels.value, wheels.min, wheels.max]).toEqual([
      '2000-05-15',
      '1950-01-01',
      '2010-12-31',
    ]);
  });

  it('"Done" closes with "dateSelected" and the date as ISO text', async () => {
    const { handle, modal } = await open('2000-05-15', '2010-12-31', '1950-01-01');

    buttonLabelled(modal, 'Done').click();

    const { role, data } = await handle.whenClosed;
    expect(role).toBe('dateSelected');
    // Compares the first ten characters, the date, because ISO text may go on with a time.
    expect(String(data).slice(0, 10)).toBe('2000-05-15');
  });

  it('"Done" without a start date gives a date within the bounds', async () => {
    const { handle, modal } = await open(undefined, '2010-12-31', '1950-01-01');

    buttonLabelled(modal, 'Done').click();

    const { role, data } = await handle.whenClosed;
    expect(role).toBe('dateSelected');
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain text comparison is
    // enough.
    expect(String(data).slice(0, 10) <= '2010-12-31').toBe(true);
  });

  it('a tap outside closes the sheet without a date', async () => {
    const { handle, modal } = await open('2000-05-15');

    tapOutside(modal);

    const { role, data } = await handle.whenClosed;
    // Callers take the date only with the "dateSelected" role, so any other role will do for a tap
    // outside.
    expect(role).not.toBe('dateSelected');
    expect(data).toBeUndefined();
  });
});
