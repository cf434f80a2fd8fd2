/** The service's source of time, injectable so that tests can set the hour and the day. */
export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that stands still until moved; for tests. */
export class ManualClock implements Clock {
  constructor(private current: number) {}
  now(): number {
    return this.current;
  }
  set(ms: number): void {
    this.current = ms;
  }
  advance(ms: number): void {
    this.current += ms;
  }
}

export interface WallTime {
  /** YYYY-MM-DD of the zone's calendar. */
  readonly day: string;
  /** hour * 60 + minute in the zone. */
  readonly minuteOfDay: number;
  /** YYYY-MM-DD HH:MM:SS of the zone's wall clock. */
  readonly text: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The wall time of an instant read from the zone's calendar, field by field (slow: ~50 µs). */
function formattedWallTime(ms: number, zone: string): WallTime {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(zone).formatToParts(ms)) parts[part.type] = part.value;
  const day = `${parts.year ?? ''}-${parts.month ?? ''}-${parts.day ?? ''}`;
  const hour = Number(parts.hour);
  const minute = Number(parts.minute);
  return {
    day,
    minuteOfDay: hour * 60 + minute,
    text: `${day} ${parts.hour ?? ''}:${parts.minute ?? ''}:${parts.second ?? ''}`,
  };
}

const HOUR = 3_600_000;

/** How far the zone's wall clock is ahead of UTC at an instant, in milliseconds. */
function offsetAt(ms: number, zone: string): number {
  const wall = formattedWallTime(ms, zone).text;
  const asUtc = Date.parse(`${wall.replace(' ', 'T')}Z`);
  return asUtc - Math.floor(ms / 1000) * 1000;
}

/** Per zone, the offset of each UTC hour read so far that has one offset throughout. */
const offsets = new Map<string, Map<number, number>>();
const OFFSETS_KEPT = 100_000;

/**
 * The zone's offset at an instant, kept per UTC hour: zones change their offset at most once in
 * an hour, so an hour that starts and ends with the same offset has it throughout. An hour with
 * a change in it is read instant by instant.
 */
function offsetOf(ms: number, zone: string): number | null {
  let hours = offsets.get(zone);
  if (hours === undefined) {
    hours = new Map();
    offsets.set(zone, hours);
  }
  const hour = Math.floor(ms / HOUR);
  const kept = hours.get(hour);
  if (kept !== undefined) return kept;
  const first = offsetAt(hour * HOUR, zone);
  if (offsetAt(hour * HOUR + HOUR - 1000, zone) !== first) return null;
  if (hours.size >= OFFSETS_KEPT) hours.clear();
  hours.set(hour, first);
  return first;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The calendar day, minute of the day and wall-clock text of an instant in a time zone. */
export function wallTime(ms: number, zone: string): WallTime {
  const offset = Number.isFinite(ms) ? offsetOf(ms, zone) : null;
  if (offset === null) return formattedWallTime(ms, zone);
  const wall = new Date(ms + offset);
  const year = wall.getUTCFullYear();
  if (year < 1000 || year > 9999) return formattedWallTime(ms, zone);
  const day = `${year}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}`;
  const hour = wall.getUTCHours();
  const minute = wall.getUTCMinutes();
  return {
    day,
    minuteOfDay: hour * 60 + minute,
    text: `${day} ${two(hour)}:${two(minute)}:${two(wall.getUTCSeconds())}`,
  };
}

/** YYYY-MM-DD HH:MM:SS of an instant on the wall clock of the service's zone. */
export function localTimeText(
  ctx: { readonly config: { readonly timeZone: string } },
  ms: number,
): string {
  return wallTime(ms, ctx.config.timeZone).text;
}

const dayCache = new Map<string, { minute: number; day: string }>();

/**
 * The calendar day of an instant in a zone, kept for the current minute: zone offsets are whole
 * minutes, so the day cannot change within one.
 */
export function zonedDay(ms: number, zone: string): string {
  const minute = Math.floor(ms / 60_000);
  const cached = dayCache.get(zone);
  if (cached?.minute === minute) return cached.day;
  const day = wallTime(ms, zone).day;
  dayCache.set(zone, { minute, day });
  return day;
}
