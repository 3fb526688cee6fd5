import { describe, expect, it } from 'vitest';
import { asJsonObject, DataFormatError, isJsonObject } from './json';

describe('isJsonObject', () => {
  it.each([
    ['an empty object', {}],
    ['an object with keys', { IsReport: 'Success', Message: null }],
    ['a decoded object', JSON.parse('{"Content":{"a":[1]}}')],
  ])('takes %s', (_, value) => {
    expect(isJsonObject(value)).toBe(true);
  });

  it.each([
    ['an empty array', []],
    ['an array of objects', [{ IsReport: 'Success' }]],
    ['a decoded array', JSON.parse('[{"a":1}]')],
    ['null', null],
    ['undefined', undefined],
    ['a text', '{"a":1}'],
    ['an empty text', ''],
    ['a number', 0],
    ['true', true],
    ['false', false],
  ])('refuses %s, as asJsonObject does', (_, value) => {
    expect(isJsonObject(value)).toBe(false);
    expect(() => asJsonObject(value, 'Record')).toThrow(DataFormatError);
  });
});
