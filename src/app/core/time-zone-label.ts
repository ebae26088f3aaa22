/** The text sent as `timeZone`, e.g. "(UTC+05:30)Asia/Kolkata". */
export type TimeZoneLabel = string;

/**
 * The time zone as the backend takes it in `timeZone`: "(UTC", the zone's current offset as
 * +hh:mm or -hh:mm, ")", then the zone's name, with no blanks, e.g. "(UTC+05:30)Asia/Kolkata".
 * Without arguments it describes the device's guessed zone now.
 */
export function timeZoneLabel(zone: string = guessZone(), at: Date = new Date()): TimeZoneLabel {
  let offset: string;
  try {
    offset = zone ? zoneOffset(zone, at) : deviceOffset(at);
  } catch {
    // An unknown zone name: fall back to the device's own offset.
    offset = deviceOffset(at);
  }
  return `(UTC${offset})${zone}`.replace(/\s+/g, '');
}

/** The zone's offset at that moment as +hh:mm or -hh:mm; throws for an unknown zone. */
function zoneOffset(zone: string, at: Date): string {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(at)
    .find((part) => part.type === 'timeZoneName')?.value;
  // "GMT+05:30", "GMT-03:30", or a bare "GMT" for no offset.
  const match = /^GMT([+-]\d{2}:\d{2})?$/.exec(name ?? '');
  if (!match) {
    throw new RangeError(`No offset for ${zone}`);
  }
  return match[1] ?? '+00:00';
}

function deviceOffset(at: Date): string {
  const minutes = -at.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const hours = String(Math.floor(Math.abs(minutes) / 60)).padStart(2, '0');
  return `${sign}${hours}:${String(Math.abs(minutes) % 60).padStart(2, '0')}`;
}

function guessZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}
