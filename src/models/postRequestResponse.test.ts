import { describe, expect, it } from 'vitest';
import { PostRequestResponse } from './postRequestResponse';

describe('the success of an answer', () => {
  it.each([
    ['Success', true],
    ['success', false],
    ['SUCCESS', false],
    ['Success ', false],
    [' Success', false],
    ['Fail', false],
    ['', false],
    [undefined, false],
  ])('a POST answer reporting %j: %s', (report, expected) => {
    expect(new PostRequestResponse(report, 'm').isSuccess).toBe(expected);
    expect(PostRequestResponse.fromJson({ IsReport: report ?? null, Message: 'm' }).isSuccess).toBe(expected);
  });

  it.each([
    [{ IsReport: 'Success' }, true],
    [{ IsReport: 'Success', Message: 3 }, true],
    [{ IsReport: 'success' }, false],
    [{ IsReport: null }, false],
    [{ Message: 'Success' }, false],
    [{}, false],
    [[{ IsReport: 'Success' }], false],
    ['Success', false],
    [null, false],
    [undefined, false],
    [true, false],
  ])('a GET answer %j: %s', (json, expected) => {
    expect(PostRequestResponse.isSuccessJson(json)).toBe(expected);
  });
});
