/*
 * Shows the room categories as tiles, photo rows and folding descriptions, and scrolls from a tile
 * to its row. Tiles and rows are built from one list and paired by index through the state's row
 * keys. A tap measures the keyed row in the current layout, turns that into an offset within the
 * content and animates the scroll controller, which the page frame is handed as well. Measuring at
 * the tap keeps the target right when folding cards have changed the height.
 */
import { createRef, type RefObject } from 'react';
import {
  accomodationText,
  descriptionC1,
  descriptionC2,
  descriptionC3,
  descriptionC4,
} from '../../content/accommodation';
import { ease } from '../../toolkit/curves';
import { useScreenState } from '../../toolkit/screenState';
import { App, assetUrl, colors } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { Gap } from '../../widgets/Gap';
import { centredColumn } from '../../widgets/layout';
import { ShowUp } from '../../widgets/motion/ShowUp';
import { TapAction } from '../../widgets/motion/TapAction';
import { ScrollController } from '../../widgets/ScrollableHeader';
import { CardBox, CardText, FoldingCard, IconEmblem, PageTitle, PhotoRow, SubHeading } from './InfoItems';
import { InfoPageFrame } from './InfoPageFrame';

/** Where the column scrolls for a row: its top in the content less its height, within the content. */
export function categoryScrollTarget(rowTopInContent: number, rowHeight: number, maxOffset: number): number {
  // Leaves the row one row height below the top of the view. With a height of 300 and a maximum of
  // 2000, a row at 1500 gives 1200, one at 200 gives -100 and so 0, and one at 2600 gives 2300 and
  // so 2000.
  return Math.min(maxOffset, Math.max(0, rowTopInContent - rowHeight));
}

/** The element's top within the scrolling element, as laid out (entrance transforms left out). */
function topIn(element: HTMLElement, scroller: HTMLElement): number | undefined {
  let top = 0;
  let node: Element | null = element;
  // Each offsetTop is relative to the offsetParent, so the sum has to follow that chain and not
  // parentElement, which would count some distances twice. Neither the scroll position nor
  // transforms enter into it.
  while (node instanceof HTMLElement && node !== scroller) {
    top += node.offsetTop;
    node = node.offsetParent;
  }
  // The chain meets the scroller only if that element is itself an offsetParent, for instance by
  // being positioned. Otherwise the walk runs out at null and the answer is undefined, not a sum
  // measured from the wrong origin.
  return node === scroller ? top : undefined;
}

interface Category {
  /**
   * Names the tile, serves as the React key and begins the folding card's heading; the tests find
   * tiles and cards by it. The photo row shows rowLabel instead.
   */
  label: string;
  rowLabel: string;
  picture: string;
  description: string;
  tileDelay: number;
}

/** The page's state: the scroll controller, the emblem's flight tag and one key per category row. */
export class _AccommodationPageState {
  readonly scrollController = new ScrollController();
  readonly heroTag = 'accommodation hero';
  /**
   * One key per entry of the page's category list, in the same order. A fifth category needs a
   * fifth key, or its tile would pass undefined to getScrollOffset.
   */
  readonly rowKeys: RefObject<HTMLDivElement | null>[] = [createRef(), createRef(), createRef(), createRef()];

  /** Animates the column to an absolute offset over 1 s on the standard ease; returns at once. */
  scrollToItem(offset: number): void {
    void this.scrollController.animateTo(offset, { duration: 1000, curve: ease });
  }

  /** Scrolls to the row that `rowKey` names, measured in the content at the moment of the call. */
  getScrollOffset(rowKey: RefObject<HTMLDivElement | null>): void {
    const row = rowKey.current;
    const view = row?.closest<HTMLElement>('[data-info-scroll]');
    // A row that is not mounted, or stands outside a scroll view, makes the tap do nothing.
    if (!row || !view) return;
    const top = topIn(row, view);
    if (top === undefined) return;
    // The row's height and the scroll extent are read now too, so a card folded or unfolded
    // earlier is already accounted for.
    this.scrollToItem(categoryScrollTarget(top, row.offsetHeight, this.scrollController.maxScrollExtent));
  }
}

/** The centre's living quarters: the room categories, a grid that scrolls to each, and their photos. */
export function AccommodationPage() {
  useApp();
  // Rows and tiles must share the same key objects, and the frame the same controller, so they
  // live in the screen's state and not in locals made anew by each render.
  const state = useScreenState(() => new _AccommodationPageState());
  const { rowKeys } = state;
  const asset = App.asset;
  const categories: Category[] = [
    {
      label: 'Category-1',
      rowLabel: 'Category -1',
      picture: asset.accomodationCat1,
      description: descriptionC1,
      tileDelay: 1200,
    },
    {
      label: 'Category-2',
      rowLabel: 'Category-2',
      picture: asset.accomodationCat2,
      description: descriptionC2,
      tileDelay: 1220,
    },
    {
      label: 'Category-3',
      rowLabel: 'Category -3',
      picture: asset.accomodationCat3,
      description: descriptionC3,
      tileDelay: 1240,
    },
    {
      label: 'Category-4',
      rowLabel: 'Category-4',
      picture: asset.accomodationCat4,
      description: descriptionC4,
      tileDelay: 1260,
    },
  ];
  const width = App.screenWidth - 50;

  // The index must be the one in the full list, as it picks the row key. The second line of the
  // grid is sliced from 2 and therefore passes i + 2, so that Category-3 reaches key 2 and not key
  // 0.
  const tile = (category: Category, index: number) => (
    <TapAction
      key={category.label}
      label={category.label}
      onTap={() => state.getScrollOffset(rowKeys[index])}
      style={{ flex: '0 1 auto', maxWidth: '50%', minWidth: 0 }}
    >
      <div style={{ padding: '0 8px', minWidth: 0 }}>
        <ShowUp delay={category.tileDelay}>
          <div style={centredColumn}>
            <img
              src={assetUrl(category.picture)}
              alt=""
              draggable={false}
              style={{ display: 'block', maxWidth: '100%', borderRadius: 12 }}
            />
            <div style={{ height: 4 }} />
            <div style={{ fontSize: 14, color: colors.blue, textAlign: 'center' }}>{category.label}</div>
          </div>
        </ShowUp>
      </div>
    </TapAction>
  );

  // Odd indexes put the photo first and enter at 1100 ms, even ones at 1300 ms, so the sides
  // alternate down the page. The wrapper with display: contents makes no box, which leaves the
  // gap, row and card as direct items of the frame's layout.
  const categoryItems = categories.map((category, index) => (
    <div key={category.label} style={{ display: 'contents' }}>
      {index > 0 && <Gap height={18} />}
      <PhotoRow
        rowRef={rowKeys[index]}
        picture={category.picture}
        label={category.rowLabel}
        description={`${category.label} photo`}
        photoFirst={index % 2 === 1}
        delay={index % 2 === 1 ? 1100 : 1300}
        tappable
      />
      <FoldingCard
        width={width}
        delay={1050}
        heading={`${category.label} Details`}
        body={category.description}
        initiallyExpanded={false}
      />
    </div>
  ));

  return (
    <InfoPageFrame
      screen="AccommodationPage"
      headerTitle="Accommodation"
      scrollController={state.scrollController}
    >
      <IconEmblem tag={state.heroTag} picture={asset.accomodation} style={{ alignSelf: 'center' }} />
      <div style={{ alignSelf: 'stretch' }}>
        <ShowUp delay={1000}>
          <PageTitle text="Accommodation Facilities" color={colors.black} />
        </ShowUp>
      </div>
      <PhotoRow
        picture={asset.accomodationOut}
        label="We provide world class accommodation service"
        description="The centre seen from outside"
        photoFirst
        delay={1100}
        tappable={false}
      />
      <div style={{ alignSelf: 'stretch' }}>
        <ShowUp delay={1200}>
          <SubHeading text="Accommodation Categories" color={colors.black54} />
        </ShowUp>
      </div>
      <Gap height={20} />
      <CardBox width={width} style={{ padding: 8 }}>
        <div style={{ display: 'flex' }}>{categories.slice(0, 2).map((c, i) => tile(c, i))}</div>
        <div style={{ height: 14 }} />
        <div style={{ display: 'flex' }}>{categories.slice(2).map((c, i) => tile(c, i + 2))}</div>
      </CardBox>
      <Gap height={20} />
      <CardBox
        width={width}
        style={{
          height: 0.25 * App.screenHeight,
          padding: '0 8px',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ShowUp delay={1200}>
          <CardText>{accomodationText}</CardText>
        </ShowUp>
      </CardBox>
      {categoryItems}
      <Gap height={18} />
    </InfoPageFrame>
  );
}
