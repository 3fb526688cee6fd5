// The frame the centre's information pages share: the white page with its top shade, one scrolling
// column under the scroll-linked header, and the leaf turning in the bottom-right corner.
import { type ReactNode, useState } from 'react';
import { colors } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { fillScroll, startColumn } from '../../widgets/layout';
import { TurningLeaf } from '../../widgets/motion/TurningLeaf';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { ScrollController } from '../../widgets/ScrollableHeader';

/** The leaf's size and its distance from the bottom and right edges. */
const leafSize = 84;
const leafInset = 20;
/** What the page holds is drawn in the accent colour 0xFF4CAF50. */
const themedPage = { accentColor: colors.green };

export interface InfoPageFrameProps {
  /** The screen's name, on its root. */
  screen: string;
  headerTitle: string;
  /** The column's controller when the page drives it too; otherwise the frame makes its own with the page. */
  scrollController?: ScrollController;
  /** The accent colour 0xFF4CAF50 for what the page holds; off on the gym page. */
  themed?: boolean;
  /** The column's items, top to bottom. */
  children: ReactNode;
}

export function InfoPageFrame({
  screen,
  headerTitle,
  scrollController: given,
  themed = true,
  children,
}: InfoPageFrameProps) {
  useApp();
  const [scrollController] = useState(() => given ?? new ScrollController());
  // The column takes focus, so that a keyboard scrolls it even where it holds no control (the gym's).
  const [attachColumn] = useState(() => (element: HTMLDivElement | null) => {
    if (element) element.tabIndex = 0;
    scrollController.attach(element);
  });
  return (
    <ScreenFrame
      screen={screen}
      title={headerTitle}
      scrollController={scrollController}
      style={themed ? themedPage : undefined}
    >
      <div ref={attachColumn} data-info-scroll="" style={fillScroll}>
        {/* The column ends where the leaf begins, so the page's own closing gap is kept above the leaf
              and its last line and control are never under it. */}
        <div style={{ ...startColumn, paddingBottom: leafInset + leafSize }}>{children}</div>
      </div>
      <TurningLeaf corner="bottomRight" size={leafSize} inset={leafInset} catchesTouches />
    </ScreenFrame>
  );
}
