// The frame the three account screens (the chooser, sign-in and registration) share: the faint green
// backdrop, the green title, the policy line with its two links, the turning leaf, the green pills and
// the outlined form fields.
import { type CSSProperties, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { KeyboardAvoider } from '../../platform/keyboard';
import { urlLauncher } from '../../platform/urlLauncher';
import type { AnimationController } from '../../toolkit/animationController';
import type { BuildContext } from '../../toolkit/buildContext';
import { useAnimationController } from '../../toolkit/useAnimationController';
import { _AppAssets, _AppColor, App, argb } from '../../utils/app';
import { failureText, Server, somethingErrorOccured } from '../../utils/server';
import { Toasty } from '../../utils/toasty';
import { GradientShader } from '../motion/GradientShader';
import { ShapesPainter } from '../motion/ShapesPainter';
import { TapAction } from '../motion/TapAction';
import { WaveBody } from '../motion/WaveBody';

export const accountGreen = 0xff4caf50;
const green = argb(accountGreen);
/** The grey of the account screens' prompts: black at 54 %. */
export const grey54 = 'rgba(0, 0, 0, 0.54)';

/** What a form shows for a failure; a refusal that came without a message still says something. */
export function accountErrorText(error: unknown): string {
  return error === undefined || error === null ? somethingErrorOccured : failureText(error);
}

/** The hint of the e-mail fields of the sign-in and registration forms. */
export const emailHint = 'e.g: someone@example.com';

/** The privacy-policy page below the back end's base address; there is no separate terms page. */
export function privacyPolicyUrl(): string {
  return `${Server.baseUrl}corvane/privacy-policy.html`;
}

/**
 * Opens the privacy-policy page in the external browser, or warns when nothing can open it. A
 * launcher error ends the attempt quietly: the screen stays usable.
 */
export async function openPrivacyPolicyPage(context: BuildContext): Promise<void> {
  const url = privacyPolicyUrl();
  try {
    if (await urlLauncher.canLaunch(url)) {
      await urlLauncher.launch(url);
    } else {
      Toasty.of(context).showWarning('No default browser found !');
    }
  } catch (error) {
    console.log('Could not open the privacy-policy page', error);
  }
}

interface AccountBackdropProps {
  /** The registration screen lays its wave under the chevron and gives the chevron a 700-high box. */
  waveFirst?: boolean;
  chevronHeight?: number;
}

/** The full-screen chevron and the green wave band along the top, each at 10 % opacity. */
export function AccountBackdrop({ waveFirst = false, chevronHeight }: AccountBackdropProps) {
  const chevron = (
    <div
      key="chevron"
      data-account-chevron=""
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: chevronHeight ?? '100%',
        opacity: 0.1,
        pointerEvents: 'none',
      }}
    >
      <ShapesPainter />
    </div>
  );
  const wave = (
    <div
      key="wave"
      data-account-wave=""
      style={{ position: 'absolute', left: 0, top: 0, opacity: 0.1, pointerEvents: 'none' }}
    >
      <GradientShader startColor={accountGreen} endColor={accountGreen}>
        <WaveBody
          waveShapeSize={{ width: App.screenWidth, height: 200 }}
          xOffset={0}
          yOffset={0}
          color={0xffffffff}
        />
      </GradientShader>
    </div>
  );
  return <>{waveFirst ? [wave, chevron] : [chevron, wave]}</>;
}

/** The screen's name, bold, white under a green-to-green tint, so it shows plain green. */
export function AccountTitle({ text }: { text: string }) {
  return (
    <GradientShader startColor={accountGreen} endColor={accountGreen}>
      <h1 style={{ margin: 0, fontSize: 38, fontWeight: 700, color: '#fff', lineHeight: 1.2 }}>{text}</h1>
    </GradientShader>
  );
}

interface PolicyLineProps {
  onTermsTap: () => void;
  onPrivacyTap: () => void;
  style?: CSSProperties;
}

// A link run opens the page through the screen's own operation, never by the browser following it.
function LinkRun({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <a
      href={privacyPolicyUrl()}
      onClick={(event) => {
        event.preventDefault();
        onTap();
      }}
      style={{ color: 'inherit', textDecoration: 'underline', cursor: 'pointer' }}
    >
      {text}
    </a>
  );
}

/** "By continuing, you agree to our Terms & Condition and Privacy Policy", then the group line. */
export function PolicyLine({ onTermsTap, onPrivacyTap, style }: PolicyLineProps) {
  const run = { fontSize: 13, color: 'rgba(0, 0, 0, 0.45)' } as const;
  const concern = { fontSize: 14, fontStyle: 'italic', color: green } as const;
  return (
    <p
      data-policy-line=""
      style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap', lineHeight: 1.25, ...style }}
    >
      <span style={run}>{'By continuing, you agree to our '}</span>
      <span style={run}>
        <LinkRun text="Terms & Condition" onTap={onTermsTap} />
      </span>
      <span style={run}>{' and '}</span>
      <span style={run}>
        <LinkRun text="Privacy Policy" onTap={onPrivacyTap} />
      </span>
      <span style={concern}>{'\n\n A concern of '}</span>
      <span style={{ ...concern, fontWeight: 700 }}>{' Tarvel Group'}</span>
    </p>
  );
}

/** The leaf's controller: one steady turn every 5 s, from the screen's first insertion to its removal. */
export function useLeafController(): AnimationController {
  const controller = useAnimationController({ duration: 5000 });
  useEffect(() => {
    controller.repeat();
    return () => controller.stop();
  }, [controller]);
  return controller;
}

/** The leaf picture, 84 × 84, 20 from the top and right edges, turned by 2π × the controller's value. */
export function TurningLeaf({ controller }: { controller: AnimationController }) {
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const paint = () => {
      if (picture.current) picture.current.style.transform = `rotate(${controller.value * 360}deg)`;
    };
    paint();
    controller.addListener(paint);
    return () => controller.removeListener(paint);
  }, [controller]);
  return (
    <img
      ref={picture}
      src={_AppAssets.appAssets.assetUrl(_AppAssets.appAssets.leafIcon)}
      alt=""
      data-turning-leaf=""
      width={84}
      height={84}
      draggable={false}
      style={{ position: 'absolute', top: 20, right: 20, width: 84, height: 84, pointerEvents: 'none' }}
    />
  );
}

/** A fixed vertical space in the column of an account screen. */
export function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
}

/** The column of a form screen, kept above the keyboard; only the action button sends, never the form. */
export function AccountForm({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoider>
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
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
      <p style={{ margin: 0, fontSize: 18, color: grey54 }}>{question}</p>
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
          background: green,
          boxShadow: `2px 2px 4px 0.4px ${argb(_AppColor.appColor.loginGreenColor)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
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

const fieldGrey = argb(0xff9e9e9e);
const errorRed = argb(0xffd32f2f);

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
  const floating = focused || value !== '';
  const outline = error ? errorRed : focused ? green : fieldGrey;
  const labelColor = error ? errorRed : focused ? green : 'rgba(0, 0, 0, 0.6)';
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
        <span style={{ display: 'flex', color: green, flex: 'none' }}>{icon}</span>
        <label
          htmlFor={id}
          style={{
            position: 'absolute',
            left: floating ? 10 : 48,
            top: floating ? 0 : '50%',
            transform: `translateY(-50%) scale(${floating ? 0.75 : 1})`,
            transformOrigin: 'left center',
            padding: floating ? '0 4px' : 0,
            background: floating ? '#fff' : 'transparent',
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
            color: 'rgba(0, 0, 0, 0.87)',
            padding: 0,
          }}
        />
      </div>
      {error ? (
        <div id={`${id}-error`} style={{ color: errorRed, fontSize: 12, padding: '6px 12px 0' }}>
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
  const tone = checked ? green : grey54;
  return (
    <label style={{ position: 'relative', display: 'flex', padding: 12, flex: 'none', cursor: 'pointer' }}>
      <input
        type="checkbox"
        checked={checked}
        aria-labelledby={labelledBy}
        onChange={(event) => onChange(event.target.checked)}
        style={{ position: 'absolute', inset: 0, margin: 0, opacity: 0, cursor: 'pointer' }}
      />
      <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true" style={{ display: 'block' }}>
        <rect x="1" y="1" width="16" height="16" rx="2" fill="none" stroke={tone} strokeWidth={2} />
        {checked ? (
          <path
            d="M4 9.2l3.2 3.2L14 5.6"
            fill="none"
            stroke={green}
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : null}
      </svg>
    </label>
  );
}
