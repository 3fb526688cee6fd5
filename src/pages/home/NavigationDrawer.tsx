import { useEffect, useLayoutEffect, useRef } from 'react';
import type { User } from '../../models/user';
import { AnimationController } from '../../toolkit/animationController';
import type { BuildContext } from '../../toolkit/buildContext';
import { decelerate } from '../../toolkit/curves';
import { trapTab } from '../../toolkit/focus';
import { type DragUpdateDetails, useDrag, useTap } from '../../toolkit/gestures';
import { lazyScreen } from '../../toolkit/lazyScreen';
import { inertBeside } from '../../toolkit/modal';
import { Navigator } from '../../toolkit/navigator';
import { TimedRoute } from '../../toolkit/routes';
import { useScreenState } from '../../toolkit/screenState';
import { App, assetUrl, colors } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { PageTermsPrivacy } from '../accounts/PageTermsPrivacy';
import { infoScreens } from '../info/infoScreens';
import { showContactDialog } from './ContactDialog';
import { _buildHeaderSection, _buildMenuButtons } from './DrawerMenu';
import { PsychiatristNotifications, QueryPage } from './homeScreens';
import type { NavigationDrawerController } from './navigationDrawerController';
import { _doSignOut } from './signOut';

const ProfilePage = lazyScreen<{ user: User }, typeof import('../profile/ProfilePage')>(
  () => import('../profile/ProfilePage'),
  'ProfilePage',
);

/** Fetches the screens the drawer opens, so a tap on a row never waits for them. */
export function preloadDrawerScreens(): void {
  void ProfilePage.preload();
  void infoScreens.FaqPage.preload();
}

const slideTime = 350;
/** A drag released beyond this value opens the drawer; at or below it, the drawer closes. */
const openThreshold = 0.64;

/** The layer's shift as a fraction of its width: −1 closed, 0 open, eased by the decelerating curve. */
export function slidePosition(value: number): number {
  return -1 + decelerate.transform(value);
}

/**
 * The drawer's slide and its requests. An open or close asked for during a slide is dropped (a close
 * answers false at once); a drag takes over from a running slide.
 */
export class _NavigationDrawerState {
  readonly slide = new AnimationController({ duration: slideTime });
  mounted = false;
  // Ends a close that a drag has stopped: its run never finishes, its caller still gets an answer.
  private abandonClose: (() => void) | undefined;

  /** The home screen's controller, the one the drawer was first built with. */
  constructor(readonly controller: NavigationDrawerController) {}

  /** Once per drawer: it answers the controller's requests from now on, while it is mounted. */
  start(): void {
    this.mounted = true;
    this.controller._setCallbackListener({ onOpen: this._openDrawer, onClose: this._closeDrawer });
  }

  dispose(): void {
    this.mounted = false;
    this.slide.stop();
  }

  _openDrawer = (): void => {
    if (!this.mounted) return;
    try {
      if (this.slide.isAnimating) return;
      void this.slide.forward().then(() => this.controller._setDrawerState(true));
    } catch {
      // An open that cannot start has no effect.
    }
  };

  _closeDrawer = async (): Promise<boolean> => {
    if (!this.mounted) return false;
    try {
      if (this.slide.isAnimating) return false;
      const run = this.slide.reverse();
      const finished = await new Promise<boolean>((resolve) => {
        this.abandonClose = () => resolve(false);
        run.then(
          () => resolve(true),
          () => resolve(false),
        );
      });
      this.abandonClose = undefined;
      if (!finished) return false;
      this.controller._setDrawerState(false);
      return true;
    } catch {
      return false;
    }
  };

  /** Half the screen's width of horizontal movement takes the drawer from closed to open. */
  _onDragUpdate = (details: DragUpdateDetails): void => {
    const next = this.slide.value + (details.primaryDelta / App.screenWidth) * 2;
    this.abandonClose?.();
    this.slide.value = Math.min(1, Math.max(0, next));
  };

  _onDragEnd = (): void => {
    if (this.slide.value > openThreshold) void this.slide.forward();
    else void this.slide.reverse();
  };
}

export interface NavigationDrawerProps {
  controller: NavigationDrawerController;
  user: User;
}

/**
 * The navigation drawer over the whole home screen. Its layer is built once per home redraw; a slide
 * only moves it, and a closed drawer is out of the way of touches, focus and assistive technology.
 */
export function NavigationDrawer({ controller, user }: NavigationDrawerProps) {
  const context = useApp();
  const state = useScreenState(() => new _NavigationDrawerState(controller));
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);

  // The open drawer is modal: the rest of the home screen is out of reach for the keyboard and
  // assistive technology, focus is taken into the panel and kept there, and given back on close.
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    let closed: boolean | undefined;
    // Where focus was before the drawer took it, given back when the drawer has closed.
    let returnFocus: Element | null = null;
    let releaseHome: (() => void) | undefined;
    const paint = () => {
      element.style.transform = `translateX(${slidePosition(state.slide.value) * 100}%)`;
      const nowClosed = state.slide.value === 0;
      if (nowClosed === closed) return;
      const first = closed === undefined;
      closed = nowClosed;
      // A layer of its own only while it is out or moving: closed, a standing layer would make every
      // screen that slides in over the home screen a layer of its own too (they overlap it).
      element.style.willChange = nowClosed ? '' : 'transform';
      element.inert = nowClosed;
      if (nowClosed) element.setAttribute('aria-hidden', 'true');
      else element.removeAttribute('aria-hidden');
      if (nowClosed) {
        releaseHome?.();
        releaseHome = undefined;
        if (returnFocus instanceof HTMLElement && returnFocus.isConnected) {
          returnFocus.focus({ preventScroll: true });
        }
        returnFocus = null;
        return;
      }
      if (first) return;
      // Taken before the home screen turns inert, which would drop the focus it holds.
      returnFocus = document.activeElement;
      const home = element.parentElement;
      // The edge strip holds nothing to reach; it stays as it is under a drag that opens the drawer.
      const edge = home?.querySelector('[data-drawer-edge]');
      if (home) releaseHome = inertBeside(home, edge ? [element, edge] : [element]);
      panel.current?.focus({ preventScroll: true });
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        void state._closeDrawer();
      } else if (panel.current) {
        trapTab(event, panel.current);
      }
    };
    paint();
    state.slide.addListener(paint);
    element.addEventListener('keydown', onKey);
    return () => {
      state.slide.removeListener(paint);
      element.removeEventListener('keydown', onKey);
      releaseHome?.();
    };
  }, [state]);

  // Back closes the open drawer, as it dismisses a dialog; on a closed drawer it goes on as usual.
  useEffect(
    () =>
      Navigator.of(context).addGuard(() => {
        if (state.slide.value === 0) return true;
        void state._closeDrawer();
        return false;
      }),
    [context, state],
  );

  const panelDrag = useDrag({ axis: 'horizontal', onUpdate: state._onDragUpdate, onEnd: state._onDragEnd });
  const groundTap = useTap(() => void state._closeDrawer());

  const W = App.screenWidth;
  const H = App.screenHeight;
  const handlers = drawerHandlers(state, context, user);
  return (
    <div ref={layer} data-navigation-drawer="" style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
      <div
        {...groundTap}
        data-drawer-ground=""
        style={{ position: 'absolute', inset: 0, background: colors.drawerTint }}
      />
      <nav
        ref={panel}
        aria-label="Menu"
        tabIndex={-1}
        {...panelDrag}
        style={{
          ...panelDrag.style,
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: W - 0.15 * W,
          boxSizing: 'border-box',
          background: colors.white,
          borderTopRightRadius: `${0.14 * W}px ${0.5 * H}px`,
          borderBottomRightRadius: `${0.14 * W}px ${0.5 * H}px`,
          boxShadow: `4px 0 44px 0 ${colors.black54}`,
          overflow: 'hidden',
          outline: 'none',
        }}
      >
        <img
          src={assetUrl(App.asset.navTopShade)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', left: 0, top: 0, width: '100%', pointerEvents: 'none' }}
        />
        <div
          data-drawer-column=""
          style={{
            position: 'absolute',
            inset: 16,
            overflowY: 'auto',
            overscrollBehavior: 'none',
            // A scroller takes every touch gesture for itself unless told otherwise: the browser keeps
            // only the vertical ones, so a horizontal swipe reaches the panel's drag.
            touchAction: 'pan-y',
          }}
        >
          {_buildHeaderSection(user)}
          {_buildMenuButtons(user, handlers)}
        </div>
      </nav>
    </div>
  );
}

/**
 * What the rows do. Rows that open a screen start the close and push at once; "Contact Us" and
 * "LogOut" wait for the close's answer, true or false, so over a drawer still sliding in they open at once.
 */
function drawerHandlers(state: _NavigationDrawerState, context: BuildContext, user: User) {
  const open = (page: React.ReactNode, duration: number) => {
    void state._closeDrawer();
    void Navigator.of(context).push(new TimedRoute(page, { duration }));
  };
  const _onProfileTap = () => open(<ProfilePage user={user} />, 500);
  const _onQueryTap = () => open(<QueryPage user={user} />, 500);
  const _onFaqTap = () => open(<infoScreens.FaqPage />, 500);
  const _onPsychiatristTap = () => open(<PsychiatristNotifications user={user} />, 500);
  const _onContactTap = () => {
    void state._closeDrawer().then(() => showContactDialog(context));
  };
  const _onTermsTap = () => open(<PageTermsPrivacy privacyTrueTermsFalse />, 1000);
  const _onLogOutTap = () => {
    void state._closeDrawer().then(() => _doSignOut(context));
  };
  return {
    onProfileTap: _onProfileTap,
    onQueryTap: _onQueryTap,
    onFaqTap: _onFaqTap,
    onContactTap: _onContactTap,
    onPsychiatristTap: _onPsychiatristTap,
    onTermsAndConditionTap: _onTermsTap,
    onLogoutTap: _onLogOutTap,
  };
}
