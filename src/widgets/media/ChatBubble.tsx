import type { ReactNode } from 'react';
import { colors } from '../../utils/app';
import { FileIcon } from '../Icons';
import { TapAction } from '../motion/TapAction';
import './ChatBubble.css';

/** Corner sizes, in the order top left, top right, bottom right, bottom left. */
type Corners = readonly [number, number, number, number];

export interface BubbleLook {
  background: string;
  radii: Corners;
  /** The shadow's outline has bevelled corners of these sizes. */
  bevels: Corners;
  /** How far the shadow falls and how soft it is (its elevation). */
  shadow: { y: number; blur: number; opacity: number };
}

/** A staff bubble: white, round corners, the shadow of an elevation of 12 with bevelled corners. */
export const staffBubble: BubbleLook = {
  background: colors.white,
  radii: [18, 18, 18, 18],
  bevels: [12, 12, 12, 12],
  shadow: { y: 4, blur: 5, opacity: 0.35 },
};

function bevel([tl, tr, br, bl]: Corners): string {
  return `polygon(${tl}px 0, calc(100% - ${tr}px) 0, 100% ${tr}px, 100% calc(100% - ${br}px), calc(100% - ${br}px) 100%, ${bl}px 100%, 0 calc(100% - ${bl}px), 0 ${tl}px)`;
}

// Each look's styles, made into one rule set the first time a bubble of it is drawn: the bubbles of a
// long list share them, where inline styles would be parsed and resolved again for every bubble.
const lookClasses = new WeakMap<BubbleLook, string>();
let looksMade = 0;

function lookClass(look: BubbleLook): string {
  const made = lookClasses.get(look);
  if (made) return made;
  const name = `cv-bubble-look-${++looksMade}`;
  const { y, blur, opacity } = look.shadow;
  const rules = document.createElement('style');
  // Moved by its offsets rather than a transform, and faded inside its filter: one effect to paint per
  // bubble instead of three.
  rules.textContent = `.${name} > .cv-bubble-shadow { inset: ${y}px 0 ${-y}px 0; filter: blur(${blur}px) opacity(${opacity}); }
.${name} > .cv-bubble-shadow > .cv-bubble-outline { clip-path: ${bevel(look.bevels)}; background: ${colors.black}; }
.${name} > .cv-bubble-surface { background: ${look.background}; border-radius: ${look.radii.map((r) => `${r}px`).join(' ')}; }`;
  document.head.append(rules);
  lookClasses.set(look, name);
  return name;
}

/**
 * A message bubble. Its raised surface is transparent, so only the shadow of the bevelled outline shows.
 * What every bubble shares is in the stylesheet: a long list draws many of them while it scrolls.
 */
export function ChatBubble({ look, children }: { look: BubbleLook; children: ReactNode }) {
  return (
    <div data-bubble="" className={`cv-bubble ${lookClass(look)}`}>
      <div aria-hidden="true" className="cv-bubble-shadow">
        <div className="cv-bubble-outline" />
      </div>
      <div className="cv-bubble-surface">{children}</div>
    </div>
  );
}

/** A file in a bubble: the file symbol in a pale green circle, then its name; a tap opens it. */
export function FileLinkRow({
  name,
  onOpen,
  width,
}: {
  name: ReactNode;
  onOpen: () => void;
  width?: number;
}) {
  return (
    <TapAction onTap={onOpen} style={{ display: 'flex', width }}>
      <div data-file-row="" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={{ borderRadius: '50%', background: colors.paleGreen, padding: 8, flex: 'none' }}>
          <FileIcon size={24} color={colors.black87} />
        </div>
        <div style={{ width: 14, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>{name}</div>
      </div>
    </TapAction>
  );
}
