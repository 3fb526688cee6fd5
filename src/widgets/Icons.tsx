import type { ReactNode } from 'react';
import { colors } from '../utils/app';

export interface IconProps {
  /** Width and height in logical px; 24 when absent. */
  size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** Accessible name; without one the icon is decoration and hidden from assistive technology. */
  label?: string;
}

/** A 24-unit drawing scaled to `size`. Outlines use `stroke`, solid shapes `fill`, both in `color`. */
function SvgIcon({
  size = 24,
  color = 'currentColor',
  label,
  children,
}: IconProps & { children: ReactNode }) {
  // The zero stroke width keeps solid shapes at their drawn size; a shape that sets its own width
  // gets a visible stroke in the same colour. An empty label counts as none, so the icon is then
  // hidden from assistive technology.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      stroke={color}
      strokeWidth={0}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  );
}

/**
 * Spread onto a path to make it an outline. Without the fill of none, an open path such as the
 * arrow head would be filled as a triangle.
 */
const line = { fill: 'none', strokeWidth: 2.4 } as const;

export function ForwardArrowIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 12H19M13 6l6 6-6 6" {...line} />
    </SvgIcon>
  );
}

export function BackArrowIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M20 12H5M11 6l-6 6 6 6" {...line} />
    </SvgIcon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4.5 12.5l5 5 10-11" {...line} />
    </SvgIcon>
  );
}

export function CrossIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 6l12 12M18 6L6 18" {...line} />
    </SvgIcon>
  );
}

/** The lighter cross of close buttons. */
export function CloseIcon(props: IconProps) {
  // Has its own width of 2 instead of the shared 2.4, and arms of 11 units where CrossIcon has 12.
  return (
    <SvgIcon {...props}>
      <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" fill="none" strokeWidth={2} />
    </SvgIcon>
  );
}

export function MenuIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 6.5h16M4 12h16M4 17.5h16" {...line} />
    </SvgIcon>
  );
}

/** A bell with two strokes of ringing either side. */
export function BellIcon(props: IconProps) {
  // The knob, body and clapper are solid through the inherited fill; the two ringing arcs are open
  // curves and must turn it off.
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="4" r="1.4" />
      <path d="M6.5 16v-5a5.5 5.5 0 0111 0v5l1.8 2.2H4.7z" />
      <circle cx="12" cy="20.2" r="1.8" />
      <path d="M3.6 9.6a8.6 8.6 0 012.6-5.4M20.4 9.6a8.6 8.6 0 00-2.6-5.4" fill="none" strokeWidth={1.8} />
    </SvgIcon>
  );
}

/** A letter: a solid sheet with the flap's fold cut out of it. */
export function EnvelopeIcon(props: IconProps) {
  // The fold lies inside the sheet, so the even-odd rule counts it as enclosed twice and leaves it
  // unpainted. What is behind the icon shows through there.
  return (
    <SvgIcon {...props}>
      <path
        fillRule="evenodd"
        d="M5 5h14a2 2 0 012 2v10a2 2 0 01-2 2H5a2 2 0 01-2-2V7a2 2 0 012-2zM3.8 7.4L12 12.8l8.2-5.4v2L12 14.8 3.8 9.4z"
      />
    </SvgIcon>
  );
}

/** A triangle with the exclamation mark cut out of it. */
export function WarningIcon(props: IconProps) {
  // Bar and dot are subpaths inside the triangle, which the even-odd rule turns into holes
  // whatever direction they are drawn in.
  return (
    <SvgIcon {...props}>
      <path
        fillRule="evenodd"
        d="M12 2.5L22.8 21H1.2zM10.9 9h2.2v6.4h-2.2zM12 16.7a1.3 1.3 0 110 2.6 1.3 1.3 0 010-2.6z"
      />
    </SvgIcon>
  );
}

export function EditIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3.5 20.5l1.2-4.9L15.2 5.1a1.6 1.6 0 012.3 0l1.4 1.4a1.6 1.6 0 010 2.3L8.4 19.3z" />
    </SvgIcon>
  );
}

export function CircleCheckIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="10.5" />
      <path d="M7.2 12.3l3.3 3.3 6.3-7" fill="none" stroke={colors.white} strokeWidth={2.2} />
    </SvgIcon>
  );
}

export function CircleExclamationIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="10.5" />
      <path d="M12 6.5v7" fill="none" stroke={colors.white} strokeWidth={2.4} />
      <circle cx="12" cy="17.2" r="1.4" fill={colors.white} />
    </SvgIcon>
  );
}

export function CircleCrossIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="10.5" />
      <path d="M8.3 8.3l7.4 7.4M15.7 8.3l-7.4 7.4" fill="none" stroke={colors.white} strokeWidth={2.2} />
    </SvgIcon>
  );
}

export function PlayIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7.5 4.5v15L19.5 12z" />
    </SvgIcon>
  );
}

export function PauseIcon(props: IconProps) {
  // The bars span x 6 to 10 and 14 to 18, symmetrical about the centre at 12.
  return (
    <SvgIcon {...props}>
      <rect x="6" y="4.5" width="4" height="15" rx="1" />
      <rect x="14" y="4.5" width="4" height="15" rx="1" />
    </SvgIcon>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7.1 3.2l2.3 4.1a1.2 1.2 0 01-.3 1.5L7.6 10a12.5 12.5 0 006.4 6.4l1.2-1.5a1.2 1.2 0 011.5-.3l4.1 2.3a1.2 1.2 0 01.5 1.5l-.9 2.1a2.4 2.4 0 01-2.6 1.4C10.5 20.8 3.2 13.5 2.1 6.2a2.4 2.4 0 011.4-2.6l2.1-.9a1.2 1.2 0 011.5.5z" />
    </SvgIcon>
  );
}

export function AttachIcon(props: IconProps) {
  // One continuous open line forms the whole clip, so it must stay unfilled to keep its loops
  // apart.
  return (
    <SvgIcon {...props}>
      <path
        d="M16.5 7v9.5a4.5 4.5 0 01-9 0V6a3 3 0 016 0v9.5a1.5 1.5 0 01-3 0V7"
        fill="none"
        strokeWidth={1.8}
      />
    </SvgIcon>
  );
}

/** A sheet with a folded corner and lines of text. */
export function FileIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M6 2.5h8l4.5 4.5v14.5H6z M14 2.5V7h4.5 M9 12h6.5 M9 15h6.5 M9 18h4"
        fill="none"
        strokeWidth={1.6}
      />
    </SvgIcon>
  );
}

/** An arrow running round a circle: try again. */
export function RefreshIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M18.4 8.5A7 7 0 1 0 19 13" {...line} />
      <path d="M19.5 3.8v5.4h-5.4z" />
    </SvgIcon>
  );
}

/** A paper dart flying right. */
export function SendIcon(props: IconProps) {
  // The last two points cut a notch from the tail to x = 15.2, which separates the wings.
  return (
    <SvgIcon {...props}>
      <path d="M2.8 20.8L21.8 12 2.8 3.2v6.9L15.2 12 2.8 13.9z" />
    </SvgIcon>
  );
}

export function PersonIcon(props: IconProps) {
  // The shoulders are half an ellipse from x = 3.8 to 20.2, closed by a straight edge at y = 21.
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="7.8" r="4.3" />
      <path d="M3.8 21a8.2 7 0 0116.4 0z" />
    </SvgIcon>
  );
}

/** The at-sign of an e-mail address. */
export function EmailIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="3.6" fill="none" strokeWidth={2} />
      <path d="M15.6 12v1.4a2.6 2.6 0 005.2 0V12a8.8 8.8 0 10-3.4 7" fill="none" strokeWidth={2} />
    </SvgIcon>
  );
}

/** A closed padlock in outline. */
export function LockOutlineIcon(props: IconProps) {
  // Body and shackle are outlines, while the keyhole keeps the inherited fill. The shackle's ends
  // meet the body's top edge at y = 10.5.
  return (
    <SvgIcon {...props}>
      <rect x="5" y="10.5" width="14" height="10.5" rx="2" fill="none" strokeWidth={1.9} />
      <path d="M8 10.5V7.5a4 4 0 018 0v3" fill="none" strokeWidth={1.9} />
      <circle cx="12" cy="15.7" r="1.5" />
    </SvgIcon>
  );
}

/** A map pin with a round hole. */
export function LocationIcon(props: IconProps) {
  // The hole is a circle of radius 2.7 centred at (12, 9.6), left open by the even-odd rule.
  return (
    <SvgIcon {...props}>
      <path
        fillRule="evenodd"
        d="M12 22.5S4.8 14.9 4.8 9.6a7.2 7.2 0 0114.4 0c0 5.3-7.2 12.9-7.2 12.9zM12 6.9a2.7 2.7 0 100 5.4 2.7 2.7 0 000-5.4z"
      />
    </SvgIcon>
  );
}

/** A head and shoulders in outline. */
export function PersonOutlineIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="8" r="3.9" fill="none" strokeWidth={2} />
      <path d="M4.5 20.5a7.5 6.2 0 0115 0z" fill="none" strokeWidth={2} />
    </SvgIcon>
  );
}

/** A house with a door. */
export function HomeIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path fillRule="evenodd" d="M12 3l9 8h-2.6v9.5H14v-6h-4v6H5.6V11H3z" />
    </SvgIcon>
  );
}

/** A camera body with its lens. */
export function CameraIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        fillRule="evenodd"
        d="M8.6 4.5h6.8l1.6 2.2H20a2 2 0 012 2v9.8a2 2 0 01-2 2H4a2 2 0 01-2-2V8.7a2 2 0 012-2h3zM12 9a4.3 4.3 0 100 8.6A4.3 4.3 0 0012 9zm0 1.9a2.4 2.4 0 110 4.8 2.4 2.4 0 010-4.8z"
      />
    </SvgIcon>
  );
}

/** A framed picture of hills under a sun. */
export function PhotoIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3" y="3" width="18" height="18" rx="2" fill="none" strokeWidth={2} />
      <circle cx="8.5" cy="8.5" r="1.8" />
      <path d="M5 18l4.5-5.5 3 3.5 2.5-3 4 5z" />
    </SvgIcon>
  );
}

/** A camera with a plus beside it: take or add a picture. */
export function AddPhotoIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 1.5h2v3h3v2H7v3H5v-3H2v-2h3z" />
      <path
        fillRule="evenodd"
        d="M11.2 6h4.6l1.5 2H20a2 2 0 012 2v9a2 2 0 01-2 2H7a2 2 0 01-2-2v-7.5h2.5V9H10zM13.5 11a3.4 3.4 0 100 6.8 3.4 3.4 0 000-6.8z"
      />
    </SvgIcon>
  );
}

/** The parking sign: a capital P on a rounded square. */
export function ParkingIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        fillRule="evenodd"
        d="M5 3h14a2 2 0 012 2v14a2 2 0 01-2 2H5a2 2 0 01-2-2V5a2 2 0 012-2zm4 3.5V17.5h2.4v-3.6h2.2a3.7 3.7 0 000-7.4zm2.4 2.1h2a1.6 1.6 0 010 3.2h-2z"
      />
    </SvgIcon>
  );
}
