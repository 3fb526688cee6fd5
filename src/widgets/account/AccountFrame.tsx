// The frame the three account screens (the chooser, sign-in and registration) share: the white page
// with its faint green backdrop and the turning leaf, the green title and the policy line with its
// two links.
import type { CSSProperties, ReactNode } from 'react';
import { privacyPolicyUrl } from '../../data/privacyPolicy';
import { fill } from '../../toolkit/fill';
import { App, colors, colorValues } from '../../utils/app';
import { BgScreen } from '../BgScreen';
import { ConcernLine } from '../ConcernLine';
import { GradientShader } from '../motion/GradientShader';
import { ShapesPainter } from '../motion/ShapesPainter';
import { TurningLeaf } from '../motion/TurningLeaf';
import { WaveBody } from '../motion/WaveBody';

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
      <WaveBody
        waveShapeSize={{ width: App.screenWidth, height: 200 }}
        xOffset={0}
        yOffset={0}
        color={colorValues.white}
        tint={{ startColor: colorValues.green, endColor: colorValues.green }}
      />
    </div>
  );
  return <>{waveFirst ? [wave, chevron] : [chevron, wave]}</>;
}

interface AccountScreenProps extends AccountBackdropProps {
  /** The screen's name, on its root. */
  screen: string;
  children: ReactNode;
}

/** An account screen: its root on the white page, the backdrop under its content, the leaf in the top-right corner. */
export function AccountScreen({ screen, children, ...backdrop }: AccountScreenProps) {
  return (
    <BgScreen>
      <div data-screen={screen} style={fill}>
        <AccountBackdrop {...backdrop} />
        {children}
        <TurningLeaf corner="topRight" size={84} />
      </div>
    </BgScreen>
  );
}

/** The screen's name, bold, white under a green-to-green tint, so it shows plain green. */
export function AccountTitle({ text }: { text: string }) {
  return (
    <GradientShader startColor={colorValues.green} endColor={colorValues.green}>
      <h1 style={{ margin: 0, fontSize: 38, fontWeight: 700, color: colors.white, lineHeight: 1.2 }}>
        {text}
      </h1>
    </GradientShader>
  );
}

interface PolicyLineProps {
  onTermsTap: () => void;
  onPrivacyTap: () => void;
  /** Added to the line's own style: 60 px in from either side, 8 px above and below. */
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
  const run = { fontSize: 13, color: colors.black45 } as const;
  return (
    <p
      data-policy-line=""
      style={{
        margin: '0 60px',
        padding: '8px 0',
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        lineHeight: 1.25,
        ...style,
      }}
    >
      <span style={run}>{'By continuing, you agree to our '}</span>
      <span style={run}>
        <LinkRun text="Terms & Condition" onTap={onTermsTap} />
      </span>
      <span style={run}>{' and '}</span>
      <span style={run}>
        <LinkRun text="Privacy Policy" onTap={onPrivacyTap} />
      </span>
      <ConcernLine as="span" lead={'\n\n A concern of '} />
    </p>
  );
}
