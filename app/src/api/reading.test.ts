import { member, parseJson, type JsonObject } from './json';
import { isFlagSet, lenientNumber, shownAsReceived, strictNumber } from './reading';

/** The member "v" of a JSON object text, as a decoder would read it. */
function value(json: string) {
  const parsed = parseJson(`{"v":${json}}`) as JsonObject;
  return parsed.v;
}

describe('flag', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['null', false],
    ['1', false],
    ['"true"', false],
    ['{}', false],
  ])('%s is set: %p', (json, set) => {
    expect(isFlagSet(value(json))).toBe(set);
  });

  it('an absent member is not set', () => expect(isFlagSet(undefined)).toBe(false));
});

describe('lenient number', () => {
  it.each([
    ['1500', 1500],
    ['1500.5', 1500.5],
    ['"1500.50"', 1500.5],
    ['"  1500 "', 1500],
    ['"2500.75"', 2500.75],
    ['-5', -5],
    ['"1e3"', 1000],
    ['".5"', 0.5],
    ['null', 0],
    ['""', 0],
    ['"abc"', 0],
    ['"12abc"', 0],
    ['"Infinity"', 0],
    ['"NaN"', 0],
    ['"0x10"', 0],
    ['1e400', 0],
    ['true', 0],
    ['[1]', 0],
    ['{"a":1}', 0],
  ])('%s reads as %p', (json, number) => {
    expect(lenientNumber(value(json))).toBe(number);
  });

  it('an absent member reads as 0', () => expect(lenientNumber(undefined)).toBe(0));
});

describe('shown as received', () => {
  it.each([
    ['5', '5'],
    ['5.0', '5.0'],
    ['2.50', '2.5'],
    ['100.000', '100.0'],
    ['0.1', '0.1'],
    ['1e2', '100.0'],
    ['1.5E300', '1.5e+300'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['-0', '-0'],
    ['-0.0', '-0.0'],
    ['"5.00"', '5.00'],
    ['" x "', ' x '],
    ['true', 'true'],
    ['null', null],
  ])('%s is shown as %p', (json, shown) => {
    expect(shownAsReceived(value(json))).toBe(shown);
  });

  it('an absent member has no text', () => expect(shownAsReceived(undefined)).toBeNull());
});

describe('strict number', () => {
  it.each([
    ['250', 250],
    ['3.75', 3.75],
    ['"250"', null],
    ['null', null],
    ['true', null],
  ])('%s reads as %p', (json, number) => {
    expect(strictNumber(value(json))).toBe(number);
  });
});

it('reads only own members, never what the prototype answers', () => {
  const reply = parseJson('{"a":1,"__proto__":{"status":"success"}}') as JsonObject;
  expect(member(reply, 'constructor')).toBeUndefined();
  expect(member(reply, 'toString')).toBeUndefined();
  expect(member(reply, 'status')).toBeUndefined();
  expect(shownAsReceived(member(reply, 'a'))).toBe('1');
});
