// The form parts of the sign-in and registration screens: the column, the outlined fields, the check
// box, the green pills and the switch to the other account screen.
import { type ReactNode, useId, useRef, useState } from 'react';
import { KeyboardAvoider } from '../../platform/keyboard';
import type { BuildContext } from '../../toolkit/buildContext';
import { fill } from '../../toolkit/fill';
import { _AppColor, argb, colors } from '../../utils/app';
import { failureText, somethingErrorOccured } from '../../utils/failures';
import { Toasty } from '../../utils/toasty';
import { Gap } from '../Gap';
import { centredColumn } from '../layout';
import { TapAction } from '../motion/TapAction';
import { useCaretGoesWithField } from '../useCaretGoesWithField';

/** The hint of the e-mail fields of the sign-in and registration forms. */
export const emailHint = 'e.g: someone@example.com';

/** What a form shows for a failure; a refusal that came without a message still says something. */
export function accountErrorText(error: unknown): string {
  return error === undefined || error === null ? somethingErrorOccured : failureText(error);
}

/** A request of the form has failed: the UI is released and the failure shown. */
export function showAccountFailure(context: BuildContext, error: unknown): void {
  Toasty.of(context).releaseUI();
  Toasty.of(context).showError(accountErrorText(error));
}

/** The column of a form screen, kept above the keyboard; only the action button sends, never the form. */
export function AccountForm({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoider>
      <form noValidate onSubmit={(event) => event.preventDefault()} style={centredColumn}>
        {children}
      </form>
    </KeyboardAvoider>
  );
}

interface AccountSwitchProps {
  question: string;
  /** Space between the question and the pill. */
  gap: number;
  label: string;
  width: number;
  onTap: () => void;
}

/** The question that leads to the other account screen, with its small pill. */
export function AccountSwitch({ question, gap, label, width, onTap }: AccountSwitchProps) {
  return (
    <>
      <p style={{ margin: 0, fontSize: 18, color: colors.black54 }}>{question}</p>
      <Gap height={gap} />
      <AccountPill label={label} width={width} height={40} radius={20} onTap={onTap} />
    </>
  );
}

interface AccountPillProps {
  label: string;
  width: number | string;
  height: number;
  radius: number;
  onTap: () => void;
}

/** A green pill with a soft green shadow and a white label, pressed down to 70 %. */
export function AccountPill({ label, width, height, radius, onTap }: AccountPillProps) {
  return (
    <TapAction onTap={onTap} scaleFactor={0.7} label={label}>
      <div
        style={{
          width,
          height,
          borderRadius: radius,
          background: colors.green,
          boxShadow: `2px 2px 4px 0.4px ${argb(_AppColor.appColor.loginGreenColor)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colors.white,
          fontSize: 18,
        }}
      >
        {label}
      </div>
    </TapAction>
  );
}

interface AccountTextFieldProps {
  label: string;
  hint: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  /** The message shown under the field since the last check; absent when it passed. */
  error?: string;
  inputMode?: 'text' | 'email' | 'numeric';
  obscure?: boolean;
  autoComplete?: string;
}

/**
 * One line of text, outlined with rounded corners by a line of width 1: grey at rest, green while
 * focused, red while its message shows. The label sits in the field until it is focused or filled,
 * then rides on the outline. The keyboard's action key only ends the editing; nothing is sent from a
 * field.
 */
export function AccountTextField({
  label,
  hint,
  icon,
  value,
  onChange,
  error,
  inputMode = 'text',
  obscure = false,
  autoComplete,
}: AccountTextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  useCaretGoesWithField(input);
  const floating = focused || value !== '';
  const outline = error ? colors.errorRed : focused ? colors.green : colors.grey;
  const labelColor = error ? colors.errorRed : focused ? colors.green : colors.black60;
  return (
    <div style={{ width: '100%' }}>
      <div
        data-keyboard-field=""
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: 56,
          border: `1px solid ${outline}`,
          borderRadius: 12,
          padding: '0 12px',
          background: 'transparent',
        }}
      >
        <span style={{ display: 'flex', color: colors.green, flex: 'none' }}>{icon}</span>
        <label
          htmlFor={id}
          style={{
            position: 'absolute',
            left: floating ? 10 : 48,
            top: floating ? 0 : '50%',
            transform: `translateY(-50%) scale(${floating ? 0.75 : 1})`,
            transformOrigin: 'left center',
            padding: floating ? '0 4px' : 0,
            background: floating ? colors.white : 'transparent',
            color: labelColor,
            fontSize: 16,
            lineHeight: 1,
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </label>
        <span aria-hidden="true" style={{ flex: 'none', whiteSpace: 'pre', fontSize: 16, marginLeft: 12 }}>
          {floating ? ' ' : ''}
        </span>
        <input
          ref={input}
          id={id}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              event.currentTarget.blur();
            }
          }}
          placeholder={focused ? hint : undefined}
          type={obscure ? 'password' : 'text'}
          inputMode={inputMode}
          enterKeyHint="done"
          autoComplete={autoComplete ?? 'off'}
          autoCapitalize={inputMode === 'text' && !obscure ? undefined : 'off'}
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            height: '100%',
            border: 0,
            outline: 'none',
            background: 'transparent',
            fontSize: 16,
            color: colors.black87,
            padding: 0,
          }}
        />
      </div>
      {error ? (
        <div id={`${id}-error`} style={{ color: colors.errorRed, fontSize: 12, padding: '6px 12px 0' }}>
          {error}
        </div>
      ) : null}
    </div>
  );
}

interface AccountCheckBoxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Id of the text that names the box. */
  labelledBy: string;
}

/** A two-state box: an empty grey square, or a green tick in a green square. */
export function AccountCheckBox({ checked, onChange, labelledBy }: AccountCheckBoxProps) {
  const tone = checked ? colors.green : colors.black54;
  return (
    <label style={{ position: 'relative', display: 'flex', padding: 12, flex: 'none', cursor: 'pointer' }}>
      <input
        type="checkbox"
        checked={checked}
        aria-labelledby={labelledBy}
        onChange={(event) => onChange(event.target.checked)}
        style={{ ...fill, margin: 0, opacity: 0, cursor: 'pointer' }}
      />
      <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true" style={{ display: 'block' }}>
        <rect x="1" y="1" width="16" height="16" rx="2" fill="none" stroke={tone} strokeWidth={2} />
        {checked ? (
          <path
            d="M4 9.2l3.2 3.2L14 5.6"
            fill="none"
            stroke={colors.green}
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : null}
      </svg>
    </label>
  );
}
