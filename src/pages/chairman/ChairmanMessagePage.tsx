import { VideoGateway } from '../../gateways/videoGateway';
import { DataFormatError, isJsonObject } from '../../models/json';
import type { User } from '../../models/user';
import type { BuildContext } from '../../toolkit/buildContext';
import { Hero } from '../../toolkit/hero';
import { keyboardScrollRef } from '../../toolkit/keyboardScroll';
import { useScreenState } from '../../toolkit/screenState';
import { App, argb, assetUrl, colors } from '../../utils/app';
import { LateAnswerGuard, LoadState } from '../../utils/loadState';
import { useApp } from '../../utils/useApp';
import { LoadStateView } from '../../widgets/LoadStateView';
import { fillScroll, startColumn } from '../../widgets/layout';
import { ShowUp } from '../../widgets/motion/ShowUp';
import { TurningLeaf } from '../../widgets/motion/TurningLeaf';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { ScrollController } from '../../widgets/ScrollableHeader';
import { PulseSpinner } from '../../widgets/Spinners';
import { TintedLogo } from '../../widgets/TintedLogo';

/** No statement yet: the answer holds no "Message", or null there. */
export const noStatementYet = Symbol('no statement yet');

/**
 * The statement in the back end's answer: its "Message" text. No "Message", or null there, is no
 * statement yet; an answer that is no JSON object, or a "Message" that is no text, cannot be read.
 */
export function readStatement(answer: unknown): string | typeof noStatementYet {
  if (!isJsonObject(answer)) {
    throw new DataFormatError('chairman statement: the answer is no JSON object');
  }
  const message = answer.Message;
  if (message === undefined || message === null) return noStatementYet;
  if (typeof message !== 'string') {
    throw new DataFormatError(`chairman statement: "Message" is a ${typeof message}, not a text`);
  }
  return message;
}

/** The statement screen's state (the class bears the screen's name). */
class _ChairmanMessagePage {
  readonly _scrollController = new ScrollController();
  context: BuildContext | undefined;
  /** The statement's fetch: the spinner in the card, then the text, or the failure with "Try again". */
  readonly statement: LoadState<string | typeof noStatementYet>;

  constructor(readonly user: User) {
    this.statement = new LoadState({
      name: 'chairman statement',
      guard: new LateAnswerGuard(() => this.context, App.settings),
      fetch: async () => readStatement(await VideoGateway.getChairmanMessage(this.user.token)),
    });
  }

  start(): void {
    this.statement.start();
  }
}

function CardSpinner({ color }: { color: string }) {
  return (
    <div style={{ padding: 18 }}>
      <PulseSpinner color={color} size={100} />
    </div>
  );
}

/** The chairman's statement: the centre's logo, the chairman's photo and caption, and the back end's text. */
export function ChairmanMessagePage({ user }: { user: User }) {
  useApp();
  const state = useScreenState(() => new _ChairmanMessagePage(user));
  const { _scrollController } = state;
  const W = App.screenWidth;
  const H = App.screenHeight;
  const lightGreen = argb(App.color.navbarTextColor);

  return (
    <ScreenFrame screen="ChairmanMessagePage" title="Statement" scrollController={_scrollController}>
      <div ref={keyboardScrollRef(_scrollController)} data-chairman-scroll="" style={fillScroll}>
        <div style={startColumn}>
          <Hero tag="chairman hero" style={{ margin: '48px 0 0 20px' }}>
            <TintedLogo width={0.3 * W} height={0.18 * H} />
          </Hero>
          <h2
            style={{
              alignSelf: 'center',
              margin: 0,
              color: colors.green,
              fontSize: 28,
              fontWeight: 500,
              textAlign: 'center',
            }}
          >
            Statement of Chairman
          </h2>
          <div style={{ alignSelf: 'center' }}>
            <ShowUp delay={500}>
              <div style={startColumn}>
                <div
                  style={{
                    width: 0.8 * W,
                    height: 0.4 * H,
                    borderRadius: 28,
                    overflow: 'hidden',
                    display: 'flex',
                    alignItems: 'center',
                  }}
                >
                  {/* Fitted to the box's width and centred: a taller photo is cut at top and bottom. */}
                  <img
                    src={assetUrl(App.asset.tarvelChairman)}
                    alt="Rowan Pellow"
                    draggable={false}
                    style={{ width: '100%', height: 'auto', display: 'block', flex: 'none' }}
                  />
                </div>
                <div style={{ color: colors.black54, fontSize: 14, whiteSpace: 'pre-wrap' }}>
                  {'Rowan Pellow \nChairman,Tarvel Point Ltd.'}
                </div>
              </div>
            </ShowUp>
          </div>
          <div style={{ height: 24 }} />
          <div
            data-statement-card=""
            style={{
              alignSelf: 'center',
              width: W - 12,
              boxSizing: 'border-box',
              background: colors.white,
              border: `1px solid ${lightGreen}`,
              borderRadius: 20,
              boxShadow: `10px 10px 20px 2px ${colors.cardShadow}`,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <LoadStateView load={state.statement} loading={<CardSpinner color={lightGreen} />}>
              {(statement) =>
                statement === noStatementYet ? (
                  <CardSpinner color={lightGreen} />
                ) : (
                  <ShowUp delay={500}>
                    <div
                      data-statement=""
                      style={{ padding: 12, fontSize: 18, textAlign: 'center', whiteSpace: 'pre-wrap' }}
                    >
                      {statement}
                    </div>
                  </ShowUp>
                )
              }
            </LoadStateView>
          </div>
          <div style={{ height: 30 }} />
        </div>
      </div>
      <TurningLeaf corner="bottomRight" size={84} />
    </ScreenFrame>
  );
}

export default ChairmanMessagePage;
