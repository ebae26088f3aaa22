/*
 * Pins the label for fixed zones and instants, so the exact offsets expected do not depend on the
 * machine's clock or zone.
 */
import { timeZoneLabel } from './time-zone-label';

describe('timeZoneLabel', () => {
  const january = new Date('2025-01-15T12:00:00Z');
  const july = new Date('2025-07-15T12:00:00Z');

  it.each([
    ['Asia/Kolkata', january, '(UTC+05:30)Asia/Kolkata'],
    ['America/St_Johns', january, '(UTC-03:30)America/St_Johns'],
    ['America/New_York', july, '(UTC-04:00)America/New_York'],
    ['Europe/London', january, '(UTC+00:00)Europe/London'],
    ['Pacific/Chatham', january, '(UTC+13:45)Pacific/Chatham'],
  ])('%s on %s', (zone, at, label) => {
    expect(timeZoneLabel(zone, at)).toBe(label);
  });

  // The device's offset differs between machines, so only its shape is checked, while the unknown
  // name must stay in the label.
  it('falls back to the device offset for an unknown zone name', () => {
    expect(timeZoneLabel('Not/A_Zone', january)).toMatch(/^\(UTC[+-]\d\d:\d\d\)Not\/A_Zone$/);
  });

  it('describes the device zone without arguments', () => {
    expect(timeZoneLabel()).toMatch(/^\(UTC[+-]\d\d:\d\d\)\S*$/);
  });
});
