import { act, cleanup, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { renderNavigator } from '../toolkit/testing/harness';
import { AccountTextField } from './account/AccountForm';
import { EditableTextField } from './EditableTextField';
import { PersonIcon } from './Icons';

let hide: () => void = () => {};

/** A screen part that holds a field until it is told to go, beside text that stays. */
function Holder({ field }: { field: ReactNode }) {
  const [shown, setShown] = useState(true);
  hide = () => setShown(false);
  return (
    <div>
      <p>Stays on the page</p>
      {shown ? field : null}
    </div>
  );
}

afterEach(() => {
  cleanup();
  document.getSelection()?.removeAllRanges();
});

describe('a text field that leaves the page with the caret in it', () => {
  it.each([
    [
      'a sign-in field',
      <AccountTextField key="account" label="Email" hint="Email" icon={null} value="" onChange={() => {}} />,
      async () => {},
    ],
    [
      'a profile row being edited',
      <EditableTextField
        key="row"
        leading={<PersonIcon size={24} color="#4caf50" />}
        text="Jane Roe"
        hint="Name"
        keyboardType="text"
        onEditDone={() => {}}
        editMode
      />,
      () => userEvent.click(screen.getByRole('button', { name: 'Edit' })),
    ],
  ])('takes the caret along: %s', async (_, field, startEditing) => {
    renderNavigator(<Holder field={field} />);
    await startEditing();
    const input = screen.getByRole('textbox');
    await userEvent.click(input);
    await userEvent.keyboard('ab');
    expect(document.getSelection()?.type).toBe('Caret');
    await act(async () => hide());
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(document.getSelection()?.rangeCount).toBe(0);
  });

  it('leaves a selection elsewhere on the page alone', async () => {
    renderNavigator(
      <Holder
        field={<AccountTextField label="Email" hint="Email" icon={null} value="" onChange={() => {}} />}
      />,
    );
    const text = screen.getByText('Stays on the page');
    document.getSelection()?.selectAllChildren(text);
    await act(async () => hide());
    expect(document.getSelection()?.toString()).toBe('Stays on the page');
  });
});
