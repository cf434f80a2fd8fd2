import { parseJson, type JsonValue } from '@/api/json';
import { sameAccountId } from './accountIdentity';

const id = (written: string): JsonValue => parseJson(written) ?? null;

describe('sameAccountId', () => {
  it.each([
    ['7', '7', true],
    ['7', '7.0', true],
    ['7', '"7"', false],
    ['"a7"', '"a7"', true],
    ['9007199254740993', '9007199254740992', false],
    ['9007199254740993', '9007199254740993', true],
    ['null', 'null', true],
    ['null', '0', false],
    ['true', '"true"', false],
  ])('%s and %s: %p', (a, b, same) => {
    expect(sameAccountId(id(a), id(b))).toBe(same);
  });

  it('holds an object id equal only to itself', () => {
    const object = id('{"n":1}');
    expect(sameAccountId(object, object)).toBe(true);
    expect(sameAccountId(object, id('{"n":1}'))).toBe(false);
  });
});
