import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { backEndBaseUrl } from '../../gateways/backEnd';
import { idText } from '../../gateways/idText';
import { VideoGateway } from '../../gateways/videoGateway';
import { VideoResponse } from '../../models/videoResponse';
import type { BuildContext } from '../../toolkit/buildContext';
import { fill } from '../../toolkit/fill';
import { Hero } from '../../toolkit/hero';
import { lazyScreen } from '../../toolkit/lazyScreen';
import { objectKey } from '../../toolkit/objectKey';
import { useScreenState } from '../../toolkit/screenState';
import { App, assetUrl, colors } from '../../utils/app';
import { LateAnswerGuard, LoadState } from '../../utils/loadState';
import { useApp } from '../../utils/useApp';
import { ListLoadView, LoadStatePage } from '../../widgets/LoadStateView';
import type { MediaPlayerProps } from '../../widgets/media/MediaPlayer';
import { videoContentUrl, videoThumbnailUrl } from '../../widgets/media/mediaAddresses';
import { MediaPlayerController } from '../../widgets/media/mediaPlayerController';
import { columnList, ScreenFrame, TitledColumn } from '../../widgets/ScreenFrame';
import { ScrollController } from '../../widgets/ScrollableHeader';

// Where its code cannot be fetched, each player's place says so, and the player comes once it can.
const MediaPlayer = lazyScreen<MediaPlayerProps, typeof import('../../widgets/media/MediaPlayer')>(
  () => import('../../widgets/media/MediaPlayer'),
  'MediaPlayer',
  'inline',
);

class _VideoPlayPageState {
  /** Handed to the header only: the list scrolls on its own. */
  readonly _scrollController = new ScrollController();
  // Both addresses follow the base-address setting as it is when the screen is made.
  readonly _videoContentUrl: (id: string) => string;
  readonly _thumbnailUrl: (thumbnail: string) => string;
  readonly _videos: VideoResponse[] = [];
  readonly _mediaPlayerController = new MediaPlayerController();
  context: BuildContext | undefined;
  /** The list's fetch: the loader, then the videos, or the failure with "Try again". */
  readonly videos = new LoadState<VideoResponse[]>({
    name: 'video gallery',
    guard: new LateAnswerGuard(() => this.context, App.settings),
    fetch: async () => {
      const videos = VideoResponse.listFromJson(await VideoGateway.getVideoList());
      this._videos.splice(0, this._videos.length, ...videos);
      return this._videos;
    },
  });

  constructor() {
    const base = backEndBaseUrl();
    this._videoContentUrl = (id) => videoContentUrl(base, id);
    this._thumbnailUrl = (thumbnail) => videoThumbnailUrl(base, thumbnail);
  }

  start(): void {
    this.videos.start();
  }
}

// Players coming within reach are drawn one after another, each in a transition of its own that
// starts once the one before is in the page: the gallery's first view draws its players in slices
// between frames, one commit each, rather than all of them in one long task.
const playersWaiting = new Set<() => void>();
let playerDrawing: (() => void) | undefined;

function drawNextPlayer(): void {
  if (playerDrawing) return;
  const [next] = playersWaiting;
  if (!next) return;
  playersWaiting.delete(next);
  playerDrawing = next;
  startTransition(next);
}

/** The player asked for is in the page, or no longer wanted: the next one may start. */
function playerDone(draw: () => void): void {
  playersWaiting.delete(draw);
  if (playerDrawing !== draw) return;
  playerDrawing = undefined;
  drawNextPlayer();
}

/**
 * Draws its player only while the entry is within a screen's height of the list's view; further away a
 * box of the player's last height stands in, and the player (with its video element) is released.
 */
function NearView({ root, children }: { root: HTMLElement | null; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const nearNow = useRef(near);
  nearNow.current = near;
  /** Its turn to be drawn, asked for and not yet in the page. */
  const asked = useRef<(() => void) | undefined>(undefined);
  const height = useRef<number | undefined>(undefined);

  useEffect(() => {
    const element = box.current;
    if (!element || !root) return;
    const withdraw = () => {
      if (asked.current) playerDone(asked.current);
      asked.current = undefined;
    };
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (entry.isIntersecting) {
          if (nearNow.current || asked.current) return;
          asked.current = () => setNear(true);
          playersWaiting.add(asked.current);
          drawNextPlayer();
          return;
        }
        if (element.offsetHeight > 0) height.current = element.offsetHeight;
        withdraw();
        setNear(false);
      },
      { root, rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      withdraw();
    };
  }, [root]);

  useEffect(() => {
    if (!near || !asked.current) return;
    playerDone(asked.current);
    asked.current = undefined;
  }, [near]);

  const placeholder = (
    <div
      data-player-placeholder=""
      style={height.current === undefined ? { aspectRatio: '16 / 9' } : { height: height.current }}
    />
  );
  return (
    <div ref={box} style={{ width: '100%' }}>
      {near && children ? children : placeholder}
    </div>
  );
}

/** The director's videos, each under its title with its own player. */
export function VideoPlayPage() {
  useApp();
  const state = useScreenState(() => new _VideoPlayPageState());
  const [list, setList] = useState<HTMLDivElement | null>(null);
  // The player's code is fetched with the list; players are drawn once it is here.
  useEffect(() => void MediaPlayer.preload(), []);

  const build = () => {
    const W = App.screenWidth;
    const H = App.screenHeight;
    return (
      <ScreenFrame title="Video Gallery" scrollController={state._scrollController}>
        <TitledColumn
          picture={
            <Hero tag="gym hero" style={{ margin: '30px 0 0 20px', flex: 'none' }}>
              <img
                src={assetUrl(App.asset.videoGallery)}
                alt=""
                draggable={false}
                style={{ width: 0.3 * W, height: 0.3 * H, objectFit: 'contain', display: 'block' }}
              />
            </Hero>
          }
          title={<div style={{ fontSize: 28, fontWeight: 400, color: colors.black }}>Video Gallery</div>}
        >
          <ListLoadView load={state.videos}>
            {(videos) => (
              <div ref={setList} data-video-list="" style={columnList}>
                {videos.map((video) => {
                  const title = video.title ?? '';
                  return (
                    <section key={objectKey(video)} aria-label={title} data-video-entry="">
                      <div
                        style={{
                          textAlign: 'center',
                          fontSize: 20,
                          fontWeight: 400,
                          color: colors.black87,
                        }}
                      >
                        {title}
                      </div>
                      <div style={{ height: 8 }} />
                      <div style={{ accentColor: colors.green, display: 'flex', justifyContent: 'center' }}>
                        <NearView root={list}>
                          <MediaPlayer
                            videoUrl={state._videoContentUrl(idText(video.id) ?? '')}
                            videoTitle={title}
                            thumbnailUrl={state._thumbnailUrl(video.thumbnail ?? '')}
                            controller={state._mediaPlayerController}
                          />
                        </NearView>
                      </div>
                      <div style={{ height: 20 }} />
                    </section>
                  );
                })}
              </div>
            )}
          </ListLoadView>
        </TitledColumn>
      </ScreenFrame>
    );
  };

  return (
    <div data-screen="VideoPlayPage" style={fill}>
      <LoadStatePage load={state.videos} builder={build} />
    </div>
  );
}

export default VideoPlayPage;
