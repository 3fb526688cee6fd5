import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchSentRequests } from '../../../tests/helpers/sentRequests';
import { backEndAtStandin } from '../../../tests/helpers/standinBackEnd';
import { User } from '../../models/user';
import { renderNavigator } from '../../toolkit/testing/harness';
import { ChairmanMessagePage } from './ChairmanMessagePage';

const { standin } = backEndAtStandin();
const statementPath = '/api/DirectorMessage/GetMessage';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function card(): HTMLElement {
  return document.querySelector('[data-statement-card]') as HTMLElement;
}

describe('the statement card, by the back end’s answer', () => {
  it.each<[string, string, string[] | 'spinner' | 'failed', boolean]>([
    [
      'a text with a line break: two lines',
      '{"Message":"Line one\\nLine two"}',
      ['Line one', 'Line two'],
      false,
    ],
    ['an empty text: an empty card', '{"Message":""}', [''], false],
    ['null: the spinner', '{"Message":null}', 'spinner', false],
    ['no "Message": the spinner', '{"Other":"x"}', 'spinner', false],
    ['a number: the failure with "Try again", and a note in the log', '{"Message":5}', 'failed', true],
    ['no JSON object: the failure with "Try again", and a note in the log', '["Message"]', 'failed', true],
  ])('%s', async (_, body, shown, logged) => {
    const log = vi.spyOn(console, 'log');
    await standin.fault({ path: statementPath, kind: 'respond', body });
    const user = Object.assign(new User(), { token: 'a-token' });
    const sent = watchSentRequests();
    renderNavigator(<ChairmanMessagePage user={user} />);
    expect(card().querySelector('[role="progressbar"]')).not.toBeNull();
    await waitFor(async () => expect(await standin.log({ path: statementPath })).toHaveLength(1));
    expect(sent.to(statementPath).map((request) => request.headers.get('token'))).toEqual(['a-token']);
    if (shown === 'failed') {
      await waitFor(() => expect(card().querySelector('[data-load-failed]')).not.toBeNull());
      expect(card().querySelector('[role="alert"]')?.textContent).toBe('Something error occured !');
      expect(card().querySelector('[aria-label="Try again"]')).not.toBeNull();
      expect(card().querySelector('[role="progressbar"]')).toBeNull();
    } else if (shown === 'spinner') {
      // The answer has been read and handled.
      await sent.answered(statementPath);
      expect(card().querySelector('[role="progressbar"]')).not.toBeNull();
      expect(card().querySelector('[data-statement]')).toBeNull();
    } else {
      await waitFor(() => expect(card().querySelector('[data-statement]')).not.toBeNull());
      const text = card().querySelector('[data-statement]') as HTMLElement;
      await waitFor(() => expect(getComputedStyle(text.parentElement as HTMLElement).opacity).toBe('1'), {
        timeout: 2000,
      });
      expect(text.textContent?.split('\n')).toEqual(shown);
      // Drawn with its own line breaks: each line takes a line of its own.
      expect(getComputedStyle(text).whiteSpace).toBe('pre-wrap');
      expect(card().querySelector('[role="progressbar"]')).toBeNull();
    }
    const notes = log.mock.calls.map((call) => String(call[0])).filter((text) => text.includes('chairman'));
    expect(notes.length > 0).toBe(logged);
  });
});
