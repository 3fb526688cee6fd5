/*
 * Checks the editable row in a real browser, since the cases depend on computed styles, layout
 * boxes and screenshot pixels. The cases mount a row through `renderNavigator`, move it between
 * reading and editing by its one button, and read the result through small query helpers. The
 * animation case steps a fake clock; the others run on real time. The later cases also act as the
 * owning screen, using the controller received on save to start and end loading, even after the
 * row is gone.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { renderNavigator } from '../toolkit/testing/harness';
import { advance, fakeClock, screenshotPixels, tap } from '../toolkit/testing/testSupport';
import {
  type EditableFieldController,
  EditableTextField,
  type EditableTextFieldProps,
} from './EditableTextField';
import { PersonIcon } from './Icons';

/**
 * `props` is spread last, so a test overrides just what it names and keeps the other defaults.
 */
function Row(props: Partial<EditableTextFieldProps>) {
  return (
    <EditableTextField
      leading={<PersonIcon size={24} color="#4caf50" />}
      text="Jane Roe"
      hint="Enter your name"
      keyboardType="text"
      onEditDone={() => {}}
      editMode
      {...props}
    />
  );
}

/** A screen that can change the row's text, and keeps the controller the row hands out. */
const renaming: { setText: (text: string) => void; controller?: EditableFieldController } = {
  setText: () => {},
};
/**
 * Each render publishes the state setter in `renaming`, and a save stores the controller there, so
 * a test can reach both from outside React.
 */
function RenamingScreen() {
  const [text, setText] = useState('Jane Roe');
  renaming.setText = setText;
  return (
    <Row
      text={text}
      onEditDone={(controller) => {
        renaming.controller = controller;
      }}
    />
  );
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * The button is named Edit while reading and Save while editing, so a lookup by name also proves
 * the mode; `getByRole` throws on a mismatch.
 */
const box = (name: string) => screen.getByRole('button', { name }).getBoundingClientRect();
const frame = () => getComputedStyle(document.querySelector('[data-editable-row]') as HTMLElement);

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('EditableTextField', () => {
  it('without editMode has no button and never takes input', () => {
    renderNavigator(<Row editMode={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(field().disabled).toBe(true);
    expect(field().value).toBe('Jane Roe');
  });

  it('opens for editing on the pencil: border and padding over 150 ms, a larger upload button, no focus', async () => {
    fakeClock();
    renderNavigator(<Row />);
    expect(field().disabled).toBe(true);
    const pencil = box('Edit');
    expect([pencil.width, pencil.height]).toEqual([24, 24]);
    expect([frame().paddingLeft, frame().borderTopWidth]).toEqual(['0px', '0px']);
    tap(screen.getByRole('button', { name: 'Edit' }));
    // No time passes, so the field and button must switch at once, before the frame has animated.
    await advance(0);
    expect(field().disabled).toBe(false);
    expect(document.activeElement).not.toBe(field());
    const upload = box('Save');
    expect([upload.width, upload.height]).toEqual([80, 60]);
    expect(screen.getByRole('button', { name: 'Save' }).querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/upload_icon\.png$/,
    );
    // 90 of 150 ms is progress 0.6, or 6 px of the final 10 if progress is linear. The wide bounds
    // tolerate frame timing yet reject a jump to either end.
    await advance(90);
    const midway = Number.parseFloat(frame().paddingLeft);
    expect(midway).toBeGreaterThan(2);
    expect(midway).toBeLessThan(8);
    await advance(100);
    expect([frame().paddingLeft, frame().paddingTop, frame().borderTopLeftRadius]).toEqual([
      '10px',
      '1px',
      '4px',
    ]);
    expect(frame().boxShadow).toBe('rgba(0, 0, 0, 0.26) 0px 0px 0px 0.5px inset');
  });

  it('draws its edit frame as a hairline: half a CSS pixel, not a whole one', async () => {
    renderNavigator(<Row />);
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // The frame's opening has ended: its padding and corners are at their open values.
    await vi.waitFor(() =>
      expect([frame().paddingLeft, frame().paddingTop, frame().borderTopLeftRadius]).toEqual([
        '10px',
        '1px',
        '4px',
      ]),
    );
    const row = document.querySelector('[data-editable-row]') as HTMLElement;
    const picture = await screenshotPixels(row);
    // Down the middle of the row, above the field's text: the device pixel rows the line darkens.
    const x = picture.width / 2;
    // Samples the red channel at the centre of each of the top six device pixel rows: k = 0 reads
    // at 0.17 CSS px, k = 5 at 1.83.
    const rows = [0, 1, 2, 3, 4, 5].map((k) => picture.at(x, (k + 0.5) / 3)[0]);
    // On white, the half-covered row is about 222 and still counts as darkened; a whole CSS pixel
    // would darken three rows and fail.
    const darkened = rows.filter((red) => red < 245);
    // 0.5 px at scale 3 is a pixel and a half: one full row of black at 26 % (189) and one half row.
    expect(darkened.length).toBeLessThanOrEqual(2);
    // Without this check a missing line would pass too, as zero darkened rows is also at most two.
    expect(Math.abs(rows[0] - 189)).toBeLessThanOrEqual(12);
  });

  it('hands the untrimmed text and its controller to onEditDone, and takes confirms while saving', async () => {
    const calls: [EditableFieldController, string][] = [];
    renderNavigator(<Row onEditDone={(controller, value) => calls.push([controller, value])} />);
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await userEvent.fill(field(), '  Jane  Doe ');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(calls.map(([, value]) => value)).toEqual(['  Jane  Doe ']);
    const controller = calls[0][0];

    // The call comes from outside a React event, so `act` flushes its state update before the next
    // assertion.
    act(() => controller.startLoading());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(calls).toHaveLength(2);
    expect(calls[1][0]).toBe(controller);

    act(() => controller.completeLoading(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' }).querySelector('img')).toBeTruthy();
    expect(field().disabled).toBe(false);
    expect(field().value).toBe('  Jane  Doe ');

    // Ending the edit needs no `startLoading` first: the result alone decides the mode.
    act(() => controller.completeLoading(true));
    expect(field().disabled).toBe(true);
    expect(field().value).toBe('  Jane  Doe ');
    const pencil = box('Edit');
    expect([pencil.width, pencil.height]).toEqual([24, 24]);
  });

  it('keeps its first text through a rebuild and ignores controller calls after it has gone', async () => {
    const app = renderNavigator(<RenamingScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    act(() => renaming.setText('Someone Else'));
    expect(field().value).toBe('Jane Roe');
    app.unmount();
    const { controller } = renaming;
    // The optional calls below would pass silently on an undefined controller, so its presence is
    // asserted first.
    expect(controller).toBeDefined();
    expect(() => {
      controller?.startLoading();
      controller?.completeLoading(true);
    }).not.toThrow();
  });
});
