import { useEffect, useLayoutEffect, useRef } from 'react';
import type { User } from '../../models/user';
import { decelerate, easeOutQuad, Interval } from '../../toolkit/curves';
import { fill } from '../../toolkit/fill';
import { firstScreenDrawn } from '../../toolkit/firstScreen';
import { afterFirstFrame, lazyScreen } from '../../toolkit/lazyScreen';
import { Navigator } from '../../toolkit/navigator';
import { PageRoute } from '../../toolkit/routes';
import { useAnimationController } from '../../toolkit/useAnimationController';
import { App, assetUrl, colors } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { BgScreen } from '../../widgets/BgScreen';
import { ConcernLine } from '../../widgets/ConcernLine';

// The splash's own chunk holds the splash and the store read of its start decision; the chooser with
// the account screens, then the home screen, are fetched while the intro runs.
const LoginSignupPage = lazyScreen(() => import('../accounts/LoginSignupPage'), 'LoginSignupPage');
const DashboardPage = lazyScreen<{ user: User }, typeof import('../home/DashboardPage')>(
  () => import('../home/DashboardPage'),
  'DashboardPage',
);

const introDuration = 3000;
const leafSize = 84;

// Fades over parts of the intro: the page first, then the leaf, then the title and its line.
const pageFade = new Interval(0, 0.5, decelerate);
const leafFade = new Interval(0.25, 0.75, easeOutQuad);
const titleFade = new Interval(0.42, 1, easeOutQuad);

/**
 * The splash as index.html draws it before the app's code has arrived, and the time stamp of its first
 * frame; none once this splash has taken it over (or where the page has none, as in tests).
 */
function drawnAhead(): { element: HTMLElement; firstFrame: number | undefined } | undefined {
  const element = document.getElementById('splash');
  if (!element) return undefined;
  const firstFrame = Number(element.dataset.firstFrame);
  return { element, firstFrame: Number.isFinite(firstFrame) ? firstFrame : undefined };
}

/** The signed-in user stored on the device; undefined when nothing (or no user record) is stored. */
async function storedUser(): Promise<User | undefined> {
  try {
    const stored = await App.settings.getLocalData();
    return stored.id !== undefined ? stored : undefined;
  } catch {
    // Nothing stored, or no user record: the chooser, with no message.
    return undefined;
  }
}

/** The first screen of every run: the app's mark fades in over 3 s, then the start decision replaces it. */
export function SplashScreenPage() {
  const context = useApp();
  const latestContext = useRef(context);
  latestContext.current = context;
  const intro = useAnimationController({ duration: introDuration });
  const page = useRef<HTMLDivElement>(null);
  const leaf = useRef<HTMLImageElement>(null);
  const title = useRef<HTMLDivElement>(null);

  // Every tick writes the three opacities straight onto the elements.
  useLayoutEffect(() => {
    const paint = () => {
      const v = intro.value;
      if (page.current) page.current.style.opacity = String(pageFade.transform(v));
      if (leaf.current) leaf.current.style.opacity = String(leafFade.transform(v));
      if (title.current) title.current.style.opacity = String(titleFade.transform(v));
    };
    paint();
    intro.addListener(paint);
    return () => intro.removeListener(paint);
  }, [intro]);

  // Once the splash has been laid out in a frame, the work held for it (the push code) may start. A
  // resize observer hears of that frame whatever a test's fake clock does with animation frames.
  useLayoutEffect(() => {
    const element = page.current;
    if (!element) return;
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      firstScreenDrawn();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The screens the start decision leads to, fetched while the intro runs: the chooser first. When
  // nobody is signed in, the chooser is also drawn ahead, hidden, so that the decision only shows it.
  const preparedChooser = useRef<{ route: PageRoute; cancel: () => void } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const prepareChooser = async () => {
      await LoginSignupPage.preload();
      const nobodySignedIn = (await storedUser()) === undefined;
      const context = latestContext.current;
      if (live && nobodySignedIn && context.route?.isActive) {
        const route = new PageRoute(<LoginSignupPage />);
        preparedChooser.current = { route, cancel: Navigator.of(context).prepare(route) };
      }
      await DashboardPage.preload();
    };
    const stop = afterFirstFrame(() => void prepareChooser());
    return () => {
      live = false;
      stop();
      // No-op once the decision has taken it.
      preparedChooser.current?.cancel();
      preparedChooser.current = undefined;
    };
  }, []);

  useLayoutEffect(() => {
    const _startSplashScreenCompleterTimer = (elapsed: number) => {
      // Not cancelled when the splash goes: it is the splash's own decision that removes it.
      setTimeout(() => void decideWhereToStart(), introDuration - elapsed);
    };
    const decideWhereToStart = async () => {
      // At the latest now, whether or not this splash's leaf has arrived: the page's splash must
      // never cover the screen that comes next.
      drawnAhead()?.element.remove();
      const user = await storedUser();
      // Nothing to replace once the splash has left the stack some other way.
      const context = latestContext.current;
      if (!context.route?.isActive) return;
      const prepared = preparedChooser.current;
      let next: PageRoute;
      if (user) {
        prepared?.cancel();
        next = new PageRoute(<DashboardPage user={user} />);
      } else {
        next = prepared?.route.status === 'prepared' ? prepared.route : new PageRoute(<LoginSignupPage />);
      }
      void Navigator.of(context).pushReplacement(next);
    };
    const _onUiRenderComplete = (frameTime: number) => {
      // The intro counts from the first frame of the splash the page drew ahead, when there is one:
      // it goes on where that one has got to, in the frame that takes its place.
      const ahead = drawnAhead();
      // Past the intro's end (a page left in the background) the intro stands at its end and the
      // timer fires at once.
      const elapsed = ahead?.firstFrame === undefined ? 0 : frameTime - ahead.firstFrame;
      // Counted from this frame, not from its next one, when it goes on from the page's splash: it
      // keeps in step with that one's fades, which run on the frames' time stamps too.
      void intro.forward(elapsed / introDuration, ahead ? frameTime : undefined);
      _startSplashScreenCompleterTimer(elapsed);
      // The page's splash goes in a frame in which this one's leaf is ready to be drawn: right after
      // this one has drawn that frame's fades (by then the intro is at its end, or the decision has
      // taken it away).
      if (ahead) {
        const done = () => {
          const takeOver = () => {
            intro.removeListener(takeOver);
            ahead.element.remove();
          };
          intro.addListener(takeOver);
        };
        const picture = leaf.current;
        if (picture) picture.decode().then(done, done);
        else done();
      }
    };
    // With the first frame: asked for before it is drawn, so no other work queued meanwhile delays
    // the intro. A second run of this effect (React's development check) cancels the first request,
    // so the intro and the timer start once.
    const frame = requestAnimationFrame(_onUiRenderComplete);
    return () => cancelAnimationFrame(frame);
  }, [intro]);

  const W = App.screenWidth;
  const H = App.screenHeight;
  const leafUrl = assetUrl(App.asset.leafIcon);
  return (
    <BgScreen>
      <div data-screen="SplashScreenPage" ref={page} style={{ ...fill, opacity: 0 }}>
        <div style={{ ...fill, background: colors.white }} />
        <div
          style={{
            position: 'absolute',
            top: 0.2 * H,
            left: 0,
            width: W,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <img
            ref={leaf}
            src={leafUrl}
            srcSet={`${leafUrl} 3x`}
            alt=""
            // Its own size (252 × 252 pixels at 3 a point) holds its place before it has arrived.
            width={leafSize}
            height={leafSize}
            draggable={false}
            style={{ display: 'block', maxWidth: W - 0.32 * W, height: 'auto', opacity: 0 }}
          />
          <div style={{ height: 0.08 * H }} />
          <div
            ref={title}
            style={{ alignSelf: 'stretch', padding: '0 32px', textAlign: 'center', opacity: 0 }}
          >
            <h1
              style={{ margin: 0, color: colors.green, fontSize: 32, fontWeight: 400, lineHeight: 'normal' }}
            >
              Corvane
            </h1>
            <div style={{ height: 24 }} />
            <ConcernLine />
          </div>
        </div>
      </div>
    </BgScreen>
  );
}
