/*
 * Mounts text fields in a browser, puts the caret in them with real clicks and keys, takes them
 * off the page and reads what selection the document has left. Holder hands the removal of its
 * field out through a module variable, so a test must render before it calls hide. One test swaps
 * the whole screen through the navigator instead, and the last one checks that text selected
 * outside the field stays selected.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AskBox } from '../pages/queries/QueryPage';
import { Navigator } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/routes';
import { renderNavigator } from '../toolkit/testing/harness';
import { AccountTextField } from './account/AccountForm';
import { EditableTextField } from './EditableTextField';
import { PersonIcon } from './Icons';
import { TapAction } from './motion/TapAction';

let hide: () => void = () => {};

/** A screen part that holds a field until it is told to go, beside text that stays. */
function Holder({ field }: { field: ReactNode }) {
  const [shown, setShown] = useState(true);
  // Rebound on each render, so hide acts on the Holder rendered last.
  hide = () => setShown(false);
  return (
    <div>
      <p>Stays on the page</p>
      {shown ? field : null}
      {/* As the forms' buttons: a press takes the focus and selects nothing. */}
      <TapAction onTap={() => {}} label="Go">
        <span style={{ padding: 20 }}>Go</span>
      </TapAction>
    </div>
  );
}

afterEach(() => {
  cleanup();
  // The selection belongs to the document and can outlive the unmounted tree; emptied here, it
  // cannot leak into the next test.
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
    ["the conversation's text box", <AskBox key="ask" input={() => {}} />, async () => {}],
  ])('takes the caret along: %s', async (_, field, startEditing) => {
    renderNavigator(<Holder field={field} />);
    await startEditing();
    const input = screen.getByRole('textbox');
    await userEvent.click(input);
    await userEvent.keyboard('ab');
    // Proves there is a caret to lose: without this, the range count of 0 below would also pass
    // for a field that never got one.
    expect(document.getSelection()?.type).toBe('Caret');
    // The awaited act lets React commit the removal and run the layout effect cleanups before the
    // selection is read.
    await act(async () => hide());
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(document.getSelection()?.rangeCount).toBe(0);
  });

  it('takes along the caret it kept after losing the focus, when its screen is taken away', async () => {
    const app = renderNavigator(<p>Home</p>);
    await act(async () => {
      void Navigator.of(app.home()).push(
        new PageRoute(
          <Holder
            field={<AccountTextField label="Email" hint="Email" icon={null} value="" onChange={() => {}} />}
          />,
        ),
      );
    });
    await userEvent.click(await screen.findByRole('textbox'));
    await userEvent.keyboard('ab');
    // A press on the form's button takes the focus, as signing in does; then the screen goes.
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    await act(async () => {
      void Navigator.of(app.home()).pushAndRemoveUntil(new PageRoute(<p>Signed in</p>));
    });
    // Polls until a single route element is left, so the selection is read after the form's screen
    // has gone.
    await vi.waitFor(() => expect(document.querySelectorAll('[data-route]')).toHaveLength(1));
    expect(document.getSelection()?.type).toBe('None');
  });

  it('leaves a selection elsewhere on the page alone', async () => {
    renderNavigator(
      <Holder
        field={<AccountTextField label="Email" hint="Email" icon={null} value="" onChange={() => {}} />}
      />,
    );
    const text = screen.getByText('Stays on the page');
    // The anchor lies in the paragraph, outside the field's parent node, and the type is not None,
    // so the cleanup must keep this range.
    document.getSelection()?.selectAllChildren(text);
    await act(async () => hide());
    expect(document.getSelection()?.toString()).toBe('Stays on the page');
  });
});
