import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { wallTime } from '#clock.ts';

/** The zone's wall clock read field by field from Intl, as the reference. */
function reference(ms: number, zone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(ms)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

describe('wall time of an instant in a zone', () => {
  // Each zone around its offset changes: whole hours, half hours (St John's, Lord Howe's
  // 30-minute summer shift) and a quarter hour offset without changes (Kathmandu).
  const cases: readonly (readonly [string, string])[] = [
    ['Africa/Lagos', '2026-03-10T19:45:00Z'],
    ['Europe/London', '2026-03-29T01:00:00Z'],
    ['Europe/London', '2026-10-25T01:00:00Z'],
    ['America/St_Johns', '2026-03-08T05:30:00Z'],
    ['America/St_Johns', '2026-11-01T04:30:00Z'],
    ['Australia/Lord_Howe', '2026-04-04T15:00:00Z'],
    ['Australia/Lord_Howe', '2026-10-03T15:30:00Z'],
    ['Asia/Kathmandu', '2026-06-01T00:00:00Z'],
    ['America/New_York', '2026-03-08T07:00:00Z'],
  ];

  it('matches the calendar minute by minute across offset changes', () => {
    for (const [zone, around] of cases) {
      const centre = Date.parse(around);
      // Every 37 s over four hours around the change, then back again, so cached hours are reused.
      for (const pass of [1, 2]) {
        for (let ms = centre - 2 * 3_600_000; ms <= centre + 2 * 3_600_000; ms += 37_000) {
          const wall = wallTime(ms + 123, zone);
          const expected = reference(ms + 123, zone);
          assert.equal(wall.text, expected, `${zone} ${new Date(ms).toISOString()} pass ${pass}`);
          assert.equal(wall.day, expected.slice(0, 10));
          const [hour, minute] = expected.slice(11, 16).split(':').map(Number);
          assert.equal(wall.minuteOfDay, (hour ?? 0) * 60 + (minute ?? 0));
        }
      }
    }
  });

  it('reads instants before 1970 and far years as the calendar does', () => {
    for (const iso of [
      '1969-12-31T23:59:59.999Z',
      '0900-01-01T00:00:00Z',
      '+012000-05-01T00:00:00Z',
    ]) {
      const ms = Date.parse(iso);
      assert.equal(wallTime(ms, 'Africa/Lagos').text, reference(ms, 'Africa/Lagos'), iso);
    }
  });
});
