/*
 * Draws the home screen as stacked layers in one full-size box: background picture, header, call
 * and messenger buttons, scroll view, left-edge drag strip and drawer. One state object, made
 * through `useScreenState`, holds the user record, the scroll, drawer and loader controllers, and
 * the reference to the About card. The menu button and the edge strip both ask the drawer
 * controller to open, and `NavigationDrawer` carries that out. `ServiceSections` hands a tapped
 * `Tile` back to `openTile`, which turns its label into a page and pushes it.
 */
import { type ComponentType, useEffect, useRef } from 'react';
import { launchMessenger } from '../../data/contact';
import type { User } from '../../models/user';
import { ease } from '../../toolkit/curves';
import { fill } from '../../toolkit/fill';
import { useDrag } from '../../toolkit/gestures';
import { afterFirstFrame } from '../../toolkit/lazyScreen';
import { Navigator } from '../../toolkit/navigator';
import { TimedRoute } from '../../toolkit/routes';
import { useScreenState } from '../../toolkit/screenState';
import { App, assetUrl, colors } from '../../utils/app';
import { failureText } from '../../utils/failures';
import { useApp } from '../../utils/useApp';
import { ConcernLine } from '../../widgets/ConcernLine';
import { Gap } from '../../widgets/Gap';
import { MenuIcon, PhoneIcon } from '../../widgets/Icons';
import { fillScroll, startColumn } from '../../widgets/layout';
import { roundFocus, TapAction } from '../../widgets/motion/TapAction';
import { PageLoader } from '../../widgets/PageLoader';
import { ScrollableHeader } from '../../widgets/ScrollableHeader';
import { infoScreens, preloadInfoScreens } from '../info/infoScreens';
import { showContactDialog } from './ContactDialog';
import { dashboardCard, ServiceSections, type Tile } from './DashboardTiles';
import { _DashboardPageState } from './dashboardState';
import { preloadHomeScreens, tileScreen } from './homeScreens';
import { NavigationDrawer, preloadDrawerScreens } from './NavigationDrawer';

/** The screens the tiles open, by tile label. */
const tileScreens: Record<string, ComponentType | undefined> = {
  Meals: infoScreens.MealsPage,
  Accommodation: infoScreens.AccommodationPage,
  Gym: infoScreens.GymPage,
  Location: infoScreens.LocationPage,
  'About Us': infoScreens.AboutTarvelPage,
  'Mission & Vision': infoScreens.MissionVisionPage,
};

/** The home screen: service tiles with unread badges, the header with the menu, messenger and call buttons. */
export function DashboardPage({ user }: { user: User }) {
  const context = useApp();
  // The `user` prop is used only to construct the state. Drawing and tile opening both read
  // `state.user`, so a changed record shows up here only once it is on the state.
  const state = useScreenState(() => new _DashboardPageState(user));
  // What the drawer opens is fetched once the home screen shows, so a tap never waits for it.
  useEffect(() => afterFirstFrame(preloadDrawerScreens), []);
  // The arrow hands back what `afterFirstFrame` returns, and React takes that as the effect's
  // cleanup, so it has to be a function or nothing.
  useEffect(() => afterFirstFrame(preloadInfoScreens), []);
  // Passed to React directly, so it starts when the mount effects run instead of going through
  // `afterFirstFrame`. Its return value is treated as a cleanup too.
  useEffect(preloadHomeScreens, []);

  const _openNavigationDrawer = () => state.drawerController.openDrawer();
  // A drag on the left-edge strip, either way, asks for the drawer on every movement and at its end.
  const _onDragUpdate = () => _openNavigationDrawer();
  // Repeated requests during one drag start no second slide, because the drawer's `_openDrawer`
  // returns early while its animation is running.
  const _onDragEnd = () => _openNavigationDrawer();
  // The result carries both handlers and a `style`. The strip spreads that style first and then
  // adds its own position and its 20 px width, so the order of the two matters.
  const edgeDrag = useDrag({ axis: 'horizontal', onUpdate: _onDragUpdate, onEnd: _onDragEnd });

  const scroller = useRef<HTMLDivElement | null>(null);
  // The element goes to two places: the ref, which `getScrollOffset` measures, and the controller,
  // which does the scrolling. This function is new on each render of `DashboardPage`, so React
  // calls the old one with null and the new one with the element again; attaching has to cope with
  // null and with repeats.
  const attachScroller = (element: HTMLDivElement | null) => {
    scroller.current = element;
    state.scrollController.attach(element);
  };
  /** Animates the scroll view to an absolute offset over 1 s. */
  const scrollToItem = (offset: number) => {
    void state.scrollController.animateTo(offset, { duration: 1000, curve: ease });
  };
  /**
   * The target: the distance of the card's top-left corner from the screen's, less half its height,
   * taken where the card lies in the content (as it would stand with the page at its top).
   */
  const getScrollOffset = (key: { current: HTMLElement | null }) => {
    const element = key.current;
    const view = scroller.current;
    // Either reference is null while its element is not mounted, and the tap then scrolls nowhere.
    if (!element || !view) return;
    const box = element.getBoundingClientRect();
    // Turns a viewport position into a content position, so the target does not depend on how far
    // the page is scrolled already. With the view's top at 0, a card seen at 500 under an offset
    // of 200 gives 700; after scrolling on to 300 it is seen at 400 and still gives 700.
    const top = box.top - view.getBoundingClientRect().top + state.scrollController.offset;
    // For a card 600 px high at left 15 and top 700, the distance is about 700.2 and the target
    // about 400.2. The left edge hardly changes the result once the card lies far down.
    scrollToItem(Math.hypot(box.left, top) - box.height / 2);
  };
  const _showDialog = () => showContactDialog(context);
  // The information pages take no arguments; the conversation, billboard and statement take the record shown.
  const openTile = (tile: Tile) => {
    // The lookup needs the exact label text set in `ServiceSections`. Labels without an entry,
    // such as "Query" or "Video Gallery", go on to `tileScreen` together with the user, so
    // renaming a tile means changing its key here as well.
    const Page = tileScreens[tile.label];
    const page = Page ? <Page /> : tileScreen(tile.label, state.user);
    // A label that neither source knows gives no page, and the tap then does nothing. The route
    // takes its time from the tile: 1000 for the Explore tiles, 500 for the last About row and 0.1
    // for the other About tiles.
    if (page) void Navigator.of(context).push(new TimedRoute(page, { duration: tile.duration }));
  };
  const openMessenger = () => {
    // A rejected launch ends here as a console line, and the screen shows nothing of it. Without
    // the catch it would surface as an unhandled rejection.
    launchMessenger().catch((error: unknown) => console.log(failureText(error)));
  };

  // Calls no hooks: they all sit in the component body above, so the loader is free to choose
  // when, and whether, to run this function.
  const build = () => {
    const current = state.user;
    // The sizes are read inside `build` instead of being kept, so each run lays the page out with
    // the values `App` holds at that moment.
    const W = App.screenWidth;
    const H = App.screenHeight;
    const asset = App.asset;
    // `NavigationDrawer` has to stay a direct child of this box. It takes its parent element as
    // the home screen, makes what lies beside it inert while open, and finds the strip to leave
    // alone by `data-drawer-edge`. The buttons and the strip use z-index 1 and the drawer 2, so an
    // open drawer covers them.
    return (
      <div style={{ ...fill, accentColor: colors.green }}>
        <img
          src={assetUrl(asset.bgDashboard)}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: W,
            height: 0.32 * H,
            objectFit: 'fill',
            borderBottomLeftRadius: 56,
            borderBottomRightRadius: 56,
          }}
        />
        {/* The chrome comes first, as Tab should meet it, and is lifted over the scroll view. */}
        <ScrollableHeader
          icon={<MenuIcon color={colors.green} label="Menu" />}
          title="Corvane"
          onTap={_openNavigationDrawer}
          backButtonEnabled={false}
          scrollController={state.scrollController}
        />
        <div style={{ position: 'absolute', zIndex: 1, top: 38, right: 20 }}>
          <TapAction label="Call us" onTap={_showDialog} style={roundFocus}>
            <div
              style={{
                padding: 8,
                borderRadius: '50%',
                background: colors.paleGreen,
                boxShadow: `0 6px 12px ${colors.black40}`,
                display: 'flex',
              }}
            >
              <PhoneIcon size={28} color={colors.green} />
            </div>
          </TapAction>
        </div>
        <button
          type="button"
          aria-label="Messenger"
          onClick={openMessenger}
          style={{
            position: 'absolute',
            zIndex: 1,
            right: 15,
            bottom: 15,
            width: 72,
            height: 72,
            padding: 0,
            border: 'none',
            borderRadius: '50%',
            background: 'transparent',
            boxShadow: `0 12px 38px ${colors.black20}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={assetUrl(asset.messengerIcon)}
            alt=""
            draggable={false}
            style={{ width: 54, height: 54 }}
          />
        </button>
        <div ref={attachScroller} data-dashboard-scroll="" style={fillScroll}>
          <div style={startColumn}>
            <div style={{ height: 80 + 28 }} />
            <div style={{ alignSelf: 'stretch', padding: '4px 14px' }}>
              <TapAction
                label="Corvane, A concern of Tarvel Group"
                onTap={() => getScrollOffset(state.aboutCardKey)}
                style={{ display: 'flex', width: '100%' }}
              >
                <div
                  style={{
                    ...dashboardCard,
                    flexDirection: 'row',
                    flex: 1,
                    alignItems: 'center',
                  }}
                >
                  <Gap width={20} />
                  <img
                    src={assetUrl(asset.leafIcon)}
                    alt=""
                    draggable={false}
                    style={{ width: 100, height: 120, objectFit: 'contain', flex: 'none' }}
                  />
                  <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    <div style={{ fontSize: 28, fontWeight: 500, color: colors.appNameGreen }}>Corvane</div>
                    <div style={{ height: 4 }} />
                    <ConcernLine style={{ textAlign: 'center' }} />
                  </div>
                </div>
              </TapAction>
            </div>
            <div style={{ height: 50 }} />
            <ServiceSections user={current} openTile={openTile} aboutCardKey={state.aboutCardKey} />
            <div style={{ height: 30 }} />
            <div style={{ alignSelf: 'stretch' }}>
              <ConcernLine style={{ textAlign: 'center' }} />
            </div>
            <div style={{ height: 20 }} />
          </div>
        </div>
        <div
          data-drawer-edge=""
          {...edgeDrag}
          style={{
            ...edgeDrag.style,
            position: 'absolute',
            zIndex: 1,
            left: 0,
            top: 0,
            width: 20,
            height: '100%',
          }}
        />
        <NavigationDrawer controller={state.drawerController} user={current} />
      </div>
    );
  };

  // The loader gets the function itself, not a finished tree, while the `data-screen` wrapper is
  // there whatever the loader shows.
  return (
    <div data-screen="DashboardPage" style={fill}>
      <PageLoader controller={state.pageLoaderController} builder={build} />
    </div>
  );
}
