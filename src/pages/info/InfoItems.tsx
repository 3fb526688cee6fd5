// The kinds of items an information page's column is made of.
import { type CSSProperties, type ReactNode, type Ref, useEffect, useId, useRef, useState } from 'react';
import { useBuildContext } from '../../toolkit/buildContext';
import { Hero } from '../../toolkit/hero';
import { Navigator } from '../../toolkit/navigator';
import { TimedRoute } from '../../toolkit/routes';
import { useAnimationController } from '../../toolkit/useAnimationController';
import { App, argb, assetUrl, colors } from '../../utils/app';
import { Gap } from '../../widgets/Gap';
import { startColumn } from '../../widgets/layout';
import { ShowUp } from '../../widgets/motion/ShowUp';
import { TapAction } from '../../widgets/motion/TapAction';
import { TintedLogo } from '../../widgets/TintedLogo';
import { FullPagePhoto } from './FullPagePhoto';

const lightGreen = argb(App.color.primaryGreen);

/** The centre's logo in green, 0.3 × 0.18 of the screen, 20 from the left and 48 from the top. */
export function LogoEmblem({ tag }: { tag: string }) {
  const width = 0.3 * App.screenWidth;
  const height = 0.18 * App.screenHeight;
  return (
    <div style={{ padding: '48px 0 0 20px' }}>
      <Hero tag={tag} style={{ width, height, overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
        <TintedLogo width={width} height={height} />
      </Hero>
    </div>
  );
}

/** A page's own icon in a box 0.3 × 0.3 of the screen: at its own size, shrunk only to fit. */
export function IconEmblem({ tag, picture, style }: { tag: string; picture: string; style?: CSSProperties }) {
  const side = { width: 0.3 * App.screenWidth, height: 0.3 * App.screenHeight };
  return (
    <Hero
      tag={tag}
      style={{
        ...side,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        ...style,
      }}
    >
      <img
        src={assetUrl(picture)}
        alt=""
        draggable={false}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </Hero>
  );
}

/** The page's title, 28 px; centred across the page unless `style` places it. */
export function PageTitle({
  text,
  color = colors.black87,
  style,
}: {
  text: string;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <h2
      style={{
        margin: 0,
        alignSelf: 'stretch',
        textAlign: 'center',
        fontSize: 28,
        fontWeight: 400,
        color,
        ...style,
      }}
    >
      {text}
    </h2>
  );
}

export function SubHeading({ text, color = colors.black87 }: { text: string; color?: string }) {
  return (
    <h3
      style={{ margin: 0, alignSelf: 'stretch', textAlign: 'center', fontSize: 22, fontWeight: 400, color }}
    >
      {text}
    </h3>
  );
}

/** The section card's look: white, a light-green border, round corners and a soft shadow. */
export function CardBox({
  width,
  children,
  style,
}: {
  width: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      data-section-card=""
      style={{
        alignSelf: 'center',
        flex: 'none',
        width,
        boxSizing: 'border-box',
        background: colors.white,
        border: `1px solid ${lightGreen}`,
        borderRadius: 20,
        boxShadow: `10px 10px 20px 2px ${colors.sectionCardShadow}`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A card whose content, padded 12, enters after `delay` ms; the box stands from the first frame. */
export function SectionCard({
  width,
  delay,
  children,
}: {
  width: number;
  delay: number;
  children: ReactNode;
}) {
  return (
    <CardBox width={width} style={{ padding: 12 }}>
      <ShowUp delay={delay}>{children}</ShowUp>
    </CardBox>
  );
}

/** A card holding one folding section: its heading, and its text that opens and closes on a tap. */
export function FoldingCard({
  width,
  delay,
  heading,
  body,
  initiallyExpanded,
}: {
  width: number;
  delay: number;
  heading: string;
  body: string;
  initiallyExpanded: boolean;
}) {
  return (
    <SectionCard width={width} delay={delay}>
      <ExpandableSection heading={heading} body={body} initiallyExpanded={initiallyExpanded} />
    </SectionCard>
  );
}

/** Plain text in a card body: 18 px, centred. */
export function CardText({ children }: { children: string }) {
  return <p style={{ margin: 0, fontSize: 18, textAlign: 'center' }}>{children}</p>;
}

/**
 * A heading that opens and closes its body, on a 200-ms controller. While open, the heading and its
 * arrow are green. Each section keeps its own state.
 */
export function ExpandableSection({
  heading,
  body,
  initiallyExpanded,
}: {
  heading: string;
  body: string;
  initiallyExpanded: boolean;
}) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const controller = useAnimationController({ duration: 200, value: initiallyExpanded ? 1 : 0 });
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const arrow = useRef<HTMLSpanElement>(null);
  const bodyId = useId();

  // The first look comes with the markup; the body is measured only while it opens or closes, so that
  // a page of closed sections forces no layout while it is built.
  const [initial] = useState(() => controller.value);
  useEffect(() => {
    const paint = () => {
      const t = controller.value;
      const box = outer.current;
      if (box && inner.current) {
        box.style.height = t >= 1 ? 'auto' : t <= 0 ? '0px' : `${inner.current.offsetHeight * t}px`;
        box.style.visibility = t <= 0 ? 'hidden' : 'visible';
      }
      if (arrow.current) arrow.current.style.transform = `rotate(${180 * t}deg)`;
    };
    if (controller.value !== initial) paint();
    controller.addListener(paint);
    return () => controller.removeListener(paint);
  }, [controller, initial]);

  const _onToggle = () => {
    const next = !expanded;
    setExpanded(next);
    void (next ? controller.forward() : controller.reverse());
  };

  const colour = expanded ? colors.green : undefined;
  return (
    <div style={startColumn}>
      <h3 style={{ margin: 0, alignSelf: 'stretch', font: 'inherit' }}>
        <button
          type="button"
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={_onToggle}
          style={{
            width: '100%',
            minHeight: 56,
            padding: '8px 16px',
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            gap: 16,
            font: 'inherit',
            fontSize: 16,
            color: colour ?? colors.black87,
            cursor: 'pointer',
            textAlign: 'center',
          }}
        >
          <span style={{ flex: 1 }}>{heading}</span>
          <span
            ref={arrow}
            aria-hidden="true"
            style={{
              display: 'flex',
              flex: 'none',
              color: colour ?? colors.black54,
              transform: `rotate(${180 * initial}deg)`,
            }}
          >
            <svg
              width={24}
              height={24}
              viewBox="0 0 24 24"
              fill="currentColor"
              focusable="false"
              aria-hidden="true"
            >
              <path d="M16.6 8.6 12 13.2 7.4 8.6 6 10l6 6 6-6z" />
            </svg>
          </span>
        </button>
      </h3>
      <div
        id={bodyId}
        ref={outer}
        style={{
          alignSelf: 'stretch',
          overflow: 'hidden',
          height: initial >= 1 ? 'auto' : '0px',
          visibility: initial <= 0 ? 'hidden' : 'visible',
        }}
      >
        <div ref={inner} style={{ padding: 10 }}>
          <p style={{ margin: 0, fontSize: 18, textAlign: 'center' }}>{body}</p>
        </div>
      </div>
    </div>
  );
}

/** Opens the full-page viewer on a built-in picture, in a 100-ms route without a visual effect. */
export function useOpenPhoto(): (picture: string, description: string) => void {
  const context = useBuildContext();
  return (picture, description) => {
    void Navigator.of(context).push(
      new TimedRoute(<FullPagePhoto imgAssetName={picture} alt={description} />, { duration: 100 }),
    );
  };
}

export interface PhotoRowProps {
  picture: string;
  /** The label's text; the row shows it after "● ". */
  label: string;
  /** The photo's text alternative. */
  description: string;
  photoFirst: boolean;
  delay: number;
  /** Whether a tap opens the photo full-screen. */
  tappable: boolean;
  rowRef?: Ref<HTMLDivElement>;
}

/** A photo at the screen's edge, rounded towards its label, and the label beside it. */
export function PhotoRow({
  picture,
  label,
  description,
  photoFirst,
  delay,
  tappable,
  rowRef,
}: PhotoRowProps) {
  const openPhoto = useOpenPhoto();
  const W = App.screenWidth;
  const radius = photoFirst ? '0 120px 120px 0' : '120px 0 0 120px';
  const box: CSSProperties = {
    width: 0.6 * W,
    height: 0.4 * App.screenHeight,
    borderRadius: radius,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    flex: 'none',
  };
  const image = (
    <img
      src={assetUrl(picture)}
      alt={tappable ? '' : description}
      draggable={false}
      style={{ display: 'block', width: '100%', flex: 'none' }}
    />
  );
  const photo = tappable ? (
    <TapAction label={description} onTap={() => openPhoto(picture, description)} style={box}>
      {image}
    </TapAction>
  ) : (
    <div style={box}>{image}</div>
  );
  const text = <div style={{ flex: 1, minWidth: 0, fontSize: 18 }}>{`● ${label}`}</div>;
  const gap = <Gap width={20} />;
  return (
    <ShowUp delay={delay}>
      <div ref={rowRef} data-photo-row="" style={{ display: 'flex', alignItems: 'center', width: W }}>
        {photoFirst ? (
          <>
            {photo}
            {gap}
            {text}
          </>
        ) : (
          <>
            {gap}
            {text}
            {photo}
          </>
        )}
      </div>
    </ShowUp>
  );
}
