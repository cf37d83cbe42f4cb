// Dates as feeds write them. Both readers take the element's text with surrounding white space
// removed and answer wall-clock milliseconds, or undefined when the text is not such a date.
// Out-of-range fields (a 31st of June, minute 61) make the text invalid rather than roll over.

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const FULL_MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
const FULL_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

// Offsets in minutes east of UTC. Military letters other than Z were defined with the wrong sign
// in RFC 822, so later RFCs read them as an unknown zone, i.e. UTC.
const NAMED_ZONES: Readonly<Record<string, number>> = {
  ut: 0,
  utc: 0,
  gmt: 0,
  z: 0,
  est: -300,
  edt: -240,
  cst: -360,
  cdt: -300,
  mst: -420,
  mdt: -360,
  pst: -480,
  pdt: -420,
};

const RFC822 =
  /^(?:([A-Za-z]+)\s*,?\s*)?(\d{1,2})\s+([A-Za-z]+)\s+(\d{2}|\d{4})\s+(\d{2}):(\d{2})(?::(\d{2}))?\s*(?:([+-])(\d{2})(\d{2})|([A-Za-z]{1,3}))$/;

/** An RFC 822 (or RFC 1123 / 2822) date: "Sat, 07 Sep 2002 00:00:01 GMT". A zone is required. */
export function readRfc822Date(text: string): number | undefined {
  const m = RFC822.exec(text.trim());
  if (m === null) return undefined;
  const [, dayName, day, monthName, year, hour, minute, second, sign, zh, zm, zoneName] = m;
  if (dayName !== undefined) {
    const name = dayName.toLowerCase();
    if (!DAYS.includes(name) && !FULL_DAYS.includes(name)) return undefined;
  }
  // 24:00 is ISO 8601's alone.
  if (Number(hour) > 23) return undefined;
  const monthKey = (monthName ?? '').toLowerCase();
  const monthIndex = Math.max(MONTHS.indexOf(monthKey), FULL_MONTHS.indexOf(monthKey));
  if (monthIndex < 0) return undefined;
  let fullYear = Number(year);
  // Two-digit years: 00–49 are this century, 50–99 the last.
  if (year?.length === 2) fullYear += fullYear < 50 ? 2000 : 1900;
  let offset: number;
  if (sign !== undefined) {
    const hours = Number(zh);
    const minutes = Number(zm);
    if (hours > 23 || minutes > 59) return undefined;
    offset = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
  } else {
    const zone = (zoneName ?? '').toLowerCase();
    const named = NAMED_ZONES[zone];
    if (named !== undefined) offset = named;
    else if (zone.length === 1 && zone !== 'j') offset = 0;
    else return undefined;
  }
  return utcInstant(
    {
      year: fullYear,
      month: monthIndex + 1,
      day: Number(day),
      hour: Number(hour),
      minute: Number(minute),
      second: second === undefined ? 0 : Number(second),
      millisecond: 0,
    },
    offset,
  );
}

// Extended (2003-07-01T01:55:07.25+01:00) and basic (20030701T015507Z) forms, each consistent
// within its date and time; a date alone means its midnight. The zone may be written either way
// (PHP's widespread "2003-07-01T01:55:07-0500" mixes them). Without a zone the time is local.
const ISO_EXTENDED =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;
const ISO_BASIC =
  /^(\d{4})(\d{2})(\d{2})(?:[Tt](\d{2})(\d{2})(?:(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** An ISO 8601 calendar date-time (RFC 3339 and its common relatives). */
export function readIso8601DateTime(text: string): number | undefined {
  const trimmed = text.trim();
  const m = ISO_EXTENDED.exec(trimmed) ?? ISO_BASIC.exec(trimmed);
  if (m === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zulu, sign, zh, zm] = m;
  const fields: DateFields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: hour === undefined ? 0 : Number(hour),
    minute: minute === undefined ? 0 : Number(minute),
    second: second === undefined ? 0 : Number(second),
    millisecond: fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000),
  };
  if (zulu !== undefined) return utcInstant(fields, 0);
  if (sign !== undefined) {
    const hours = Number(zh);
    const minutes = zm === undefined ? 0 : Number(zm);
    if (hours > 23 || minutes > 59) return undefined;
    return utcInstant(fields, (sign === '-' ? -1 : 1) * (hours * 60 + minutes));
  }
  if (!validFields(fields)) return undefined;
  const local = new Date(2000, 0, 1);
  local.setFullYear(fields.year, fields.month - 1, fields.day);
  local.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return local.getTime();
}

interface DateFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month === 2 && isLeapYear(year)) return 29;
  return MONTH_LENGTHS[month - 1] ?? 0;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

// 24:00:00 is the end of the day; second 60 is a leap second (it counts as the next second).
function validFields(f: DateFields): boolean {
  if (f.month < 1 || f.month > 12) return false;
  if (f.day < 1 || f.day > daysInMonth(f.year, f.month)) return false;
  if (f.hour === 24) return f.minute === 0 && f.second === 0 && f.millisecond === 0;
  return f.hour <= 23 && f.minute <= 59 && f.second <= 60;
}

function utcInstant(f: DateFields, offsetMinutes: number): number | undefined {
  if (!validFields(f)) return undefined;
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute - offsetMinutes, f.second, f.millisecond);
  return d.getTime();
}
