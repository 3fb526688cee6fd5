import type { CSSProperties, ReactNode } from 'react';
import { fill } from '../toolkit/fill';
import { App, assetUrl, colors } from '../utils/app';
import { BgScreen } from './BgScreen';
import { Gap } from './Gap';
import { BackArrowIcon } from './Icons';
import { fillColumn } from './layout';
import { ShowUp } from './motion/ShowUp';
import { ScrollableHeader, type ScrollController } from './ScrollableHeader';

/** The shade picture across the top of the page; decoration, under everything the screen draws. */
const topShade: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: '50%',
  transform: 'translateX(-50%)',
  pointerEvents: 'none',
};

export interface ScreenFrameProps {
  /**
   * The screen's name, on its root, which the frame draws on the white page. Without it the frame is
   * what a page loader builds: the loader draws the page, and the screen's root holds the loader.
   */
  screen?: string;
  /** The header's title, shown as the content scrolls under it; empty where the content names the screen. */
  title: string;
  /** The controller of the scrolling view the header follows. */
  scrollController: ScrollController;
  /**
   * The header's button: the green arrow (the default), or the back button's own arrow in the
   * header's tint, the button itself named "Back".
   */
  button?: 'arrow' | 'back';
  /** Added to the root's style (an accent colour for the controls within). */
  style?: CSSProperties;
  /** The screen's content: its scrolling view and what floats over it, after the header in Tab order. */
  children: ReactNode;
}

/**
 * What the screens behind the home screen share: the white page, the shade across its top and the
 * scroll-linked header whose round button closes the screen, before the content so that Tab meets it
 * first.
 */
export function ScreenFrame({
  screen,
  title,
  scrollController,
  button = 'arrow',
  style,
  children,
}: ScreenFrameProps) {
  const layer = (
    <div data-screen={screen} style={style ? { ...fill, ...style } : fill}>
      <img src={assetUrl(App.asset.pageTopShader)} alt="" draggable={false} style={topShade} />
      <ScrollableHeader
        icon={button === 'back' ? null : <BackArrowIcon color={colors.green} label="Back" />}
        title={title}
        backButtonEnabled={button === 'back'}
        scrollController={scrollController}
      />
      {children}
    </div>
  );
  return screen === undefined ? layer : <BgScreen>{layer}</BgScreen>;
}

const titleRow: CSSProperties = { display: 'flex', alignItems: 'center', flex: 'none' };
const titleBox: CSSProperties = { flex: 1, minWidth: 0 };

/** The style of the list that scrolls in the rest of a `TitledColumn`. */
export const columnList: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' };

/**
 * The column of a list screen: its picture with the title beside it, which shows up a second after
 * the screen, and below them the list (or what stands in for it) in the rest of the height.
 */
export function TitledColumn({
  picture,
  title,
  children,
}: {
  picture: ReactNode;
  title: ReactNode;
  children: ReactNode;
}) {
  return (
    <div style={fillColumn}>
      <div style={titleRow}>
        {picture}
        <Gap width={20} />
        <div style={titleBox}>
          <ShowUp delay={1000}>{title}</ShowUp>
        </div>
      </div>
      {children}
    </div>
  );
}
