import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type BuildContext, useBuildContext } from '../toolkit/buildContext';
import { lerp } from '../toolkit/curves';
import { useTap } from '../toolkit/gestures';
import { useAnimationController } from '../toolkit/useAnimationController';
import { _AppColor, App, argb, assetUrl, colors } from '../utils/app';
import './EditableTextField.css';
import { Gap } from './Gap';
import { EditIcon } from './Icons';
import { GradientShader } from './motion/GradientShader';
import { CircularSpinner } from './Spinners';
import { useCaretGoesWithField } from './useCaretGoesWithField';
import { useMounted } from './useMounted';

/** What the row's controller drives; the row sets it while it is on screen. */
export interface _EditableFieldWrapperState {
  startLoading(): void;
  stopLoading(success: unknown): void;
}

/** The screen's handle on one editable row. */
export class EditableFieldController {
  _wrapperState: _EditableFieldWrapperState | undefined;

  /** Shows the spinner in the row's button. */
  startLoading(): void {
    this._wrapperState?.startLoading();
  }

  /** Hides the spinner; only `true` ends the edit, anything else keeps the row editing with its text. */
  completeLoading(success: unknown): void {
    this._wrapperState?.stopLoading(success);
  }
}

export interface EditableFieldWrapperProps {
  leading: ReactNode;
  /** Draws the field, told whether the row is editing. */
  builder: (context: BuildContext, controller: EditableFieldController, isEditing: boolean) => ReactNode;
  /** Called with false when the user confirms an edit. */
  onChange: (controller: EditableFieldController, value: boolean) => void;
  /** Whether the row has its button at all. */
  editMode: boolean;
}

/**
 * The frame at edit progress t: no padding or border when reading, a hairline rounded border when
 * editing. The 0.5 px line is an inset shadow: a CSS border that thin is drawn a whole pixel wide
 * (three device pixels at 3x), a shadow paints at its true width.
 */
function frameStyle(t: number) {
  return {
    padding: `${lerp(0, 1, t)}px ${lerp(0, 10, t)}px`,
    boxShadow: `inset 0 0 0 ${lerp(0, 0.5, t)}px rgba(0, 0, 0, ${lerp(0, 0.26, t)})`,
    borderRadius: `${lerp(0, 4, t)}px`,
  };
}

/** The row's frame and its round button; the field itself comes from `builder`. */
export function EditableFieldWrapper({ leading, builder, onChange, editMode }: EditableFieldWrapperProps) {
  const context = useBuildContext();
  const mounted = useMounted();
  const [controller] = useState(() => new EditableFieldController());
  const [isEditing, setEditing] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const editing = useRef(false);
  const frame = useRef<HTMLDivElement>(null);
  const animation = useAnimationController({ duration: 150 });
  const latestOnChange = useRef(onChange);
  latestOnChange.current = onChange;

  useEffect(() => {
    const paint = () => {
      if (frame.current) Object.assign(frame.current.style, frameStyle(animation.value));
    };
    animation.addListener(paint);
    return () => animation.removeListener(paint);
  }, [animation]);

  useEffect(() => {
    if (isEditing) animation.forward();
    else animation.reverse();
  }, [isEditing, animation]);

  useEffect(() => {
    const setMode = (next: boolean) => {
      editing.current = next;
      setEditing(next);
    };
    controller._wrapperState = {
      startLoading: () => {
        if (mounted.current) setLoading(true);
      },
      stopLoading: (success) => {
        if (!mounted.current) return;
        setLoading(false);
        setMode(success !== true);
      },
    };
    return () => {
      controller._wrapperState = undefined;
    };
  }, [controller, mounted]);

  const _buttonTap = () => {
    if (!mounted.current) return;
    if (!editing.current) {
      editing.current = true;
      setEditing(true);
      return;
    }
    latestOnChange.current(controller, false);
  };
  const press = useTap(_buttonTap);

  const box = isEditing ? { width: 80, height: 60 } : { width: 24, height: 24 };
  const inner = { width: box.width - 8, height: box.height - 8 };
  const primaryGreen = _AppColor.appColor.primaryGreen;
  return (
    <div ref={frame} data-editable-row="" style={{ ...frameStyle(animation.value), boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {leading}
        <Gap width={16} />
        <div style={{ flex: 1, minWidth: 0 }}>{builder(context, controller, isEditing)}</div>
        {editMode ? (
          <button
            type="button"
            {...press}
            aria-label={isEditing ? 'Save' : 'Edit'}
            aria-busy={isLoading || undefined}
            style={{
              ...box,
              flex: 'none',
              cursor: 'pointer',
              display: 'flex',
              margin: 0,
              padding: 0,
              border: 'none',
              background: 'none',
            }}
          >
            <div
              style={{
                flex: 1,
                borderRadius: 100,
                padding: 4,
                background: isEditing ? colors.white : colors.green15,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <GradientShader>
                {isLoading ? (
                  <CircularSpinner
                    size={Math.min(36, inner.height)}
                    strokeWidth={2}
                    color={argb(primaryGreen)}
                  />
                ) : isEditing ? (
                  <img
                    src={assetUrl(App.asset.uploadIcon)}
                    alt=""
                    style={{ display: 'block', maxWidth: inner.width, maxHeight: inner.height }}
                  />
                ) : (
                  <EditIcon size={14} color={colors.white} />
                )}
              </GradientShader>
            </div>
          </button>
        ) : null}
      </div>
    </div>
  );
}

export type KeyboardType = 'text' | 'emailAddress' | 'phone';

const inputModes = { text: 'text', emailAddress: 'email', phone: 'tel' } as const;

export interface EditableTextFieldProps {
  leading: ReactNode;
  /** The field's first text; a later change is not taken over. */
  text: string;
  hint: string;
  keyboardType: KeyboardType;
  /** Gets the row's controller and the text as typed (not trimmed). */
  onEditDone: (controller: EditableFieldController, value: string) => void;
  /** false: a read-only row without a button. */
  editMode: boolean;
}

const textColor = colors.black60;

/** One profile value that can be edited in place and confirmed through the row's button. */
export function EditableTextField({
  leading,
  text,
  hint,
  keyboardType,
  onEditDone,
  editMode,
}: EditableTextFieldProps) {
  const [initialText] = useState(text);
  const input = useRef<HTMLInputElement>(null);
  useCaretGoesWithField(input);
  const latestOnEditDone = useRef(onEditDone);
  latestOnEditDone.current = onEditDone;

  const _onChange = (controller: EditableFieldController, value: boolean) => {
    if (value) return;
    latestOnEditDone.current(controller, input.current?.value ?? '');
  };

  return (
    <EditableFieldWrapper
      leading={leading}
      editMode={editMode}
      onChange={_onChange}
      builder={(_context, _controller, isEditing) => (
        // A plain text input even for e-mail addresses: an email input trims what it reports.
        <input
          ref={input}
          className="cv-editable-input"
          type="text"
          inputMode={inputModes[keyboardType]}
          autoComplete="off"
          defaultValue={initialText}
          placeholder={hint}
          aria-label={hint}
          disabled={!isEditing}
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            margin: 0,
            padding: '6px 8px 8px 0',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontFamily: 'inherit',
            fontSize: 20,
            fontWeight: 500,
            color: textColor,
            WebkitTextFillColor: textColor,
            opacity: 1,
            caretColor: colors.black87,
            // A value longer than the row says so while it is only shown; editing scrolls through it whole.
            textOverflow: 'ellipsis',
          }}
        />
      )}
    />
  );
}
