// The home screen's service tiles: the bordered cards, their pictures flying under their tags, and the
// unread badges of the Query and Psychiatrist Area tiles.
import type { CSSProperties, ReactNode, RefObject } from 'react';
import type { User } from '../../models/user';
import { Hero } from '../../toolkit/hero';
import { App, argb, assetUrl, colors } from '../../utils/app';
import { TapAction } from '../../widgets/motion/TapAction';
import { NewMessageIcon } from '../../widgets/NewMessageIcon';
import { isPsychiatrist } from './dashboardState';

/**
 * Built once when the module loads and shared by the tile boxes and the larger section cards.
 */
const softShadow = `0 2px 8px ${colors.black16}`;

/** One service tile: a picture that flies under `tag`, and its label, in a bordered white box. */
export function innerCard(
  picture: string,
  label: string,
  width: number,
  height: number,
  tag: string,
): ReactNode {
  // `width` and `height` size the bordered box alone; the 30 px above it come on top, so a tile
  // takes `height + 30` in its row.
  return (
    <div style={{ paddingTop: 30, display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          width,
          height,
          borderRadius: 20,
          border: `1px solid ${colors.green}`,
          background: colors.white,
          boxShadow: softShadow,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Hero tag={tag} style={{ width: 68, height: 68 }}>
          <img
            src={assetUrl(picture)}
            alt=""
            draggable={false}
            style={{ width: 68, height: 68, display: 'block' }}
          />
        </Hero>
        <div style={{ height: 8 }} />
        <div style={{ fontSize: 18, color: colors.black, textAlign: 'center' }}>{label}</div>
      </div>
    </div>
  );
}

export interface Tile {
  /**
   * Serves as visible text, accessible name and React key within a row, and `openTile` picks the
   * page by it. A changed wording therefore changes where the tile leads.
   */
  label: string;
  picture: string;
  tag: string;
  /** Route time in milliseconds: it times only the flight of the tile's picture. */
  duration: number;
  /**
   * Without this object no badge is drawn at all. With it, `NewMessageIcon` is drawn even when
   * `count` is undefined, and what appears then is up to that widget.
   */
  badge?: { count: number | undefined; bell: boolean };
}

function tileRow(tiles: Tile[], width: number, height: number, open: (tile: Tile) => void): ReactNode {
  // The badge is a sibling of the `TapAction`, laid over its corner. At top 20 it begins 10 px
  // above the box, which `innerCard` pushes down by 30, so the two numbers belong together.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 20 }}>
      {tiles.map((tile) => (
        <div key={tile.label} style={{ position: 'relative' }}>
          <TapAction label={tile.label} onTap={() => open(tile)}>
            {innerCard(tile.picture, tile.label, width, height, tile.tag)}
          </TapAction>
          {tile.badge && (
            <div style={{ position: 'absolute', top: 20, right: 10 }}>
              <NewMessageIcon msgCount={tile.badge.count} showNotificationIcon={tile.badge.bell} />
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Sets no width, so each user adds its own. The top card on the dashboard spreads this and then
 * overrides `flexDirection` with `row`; an override placed before the spread would be lost. The
 * border colour is read once, at module load.
 */
export const dashboardCard: CSSProperties = {
  alignSelf: 'center',
  background: colors.white,
  borderRadius: 20,
  border: `1px solid ${argb(App.color.dashboardBorderColor)}`,
  boxShadow: softShadow,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

function sectionHeading(title: string, subtitle: string): ReactNode {
  return (
    <>
      <div style={{ height: 15 }} />
      <div style={{ fontSize: 28, color: colors.black }}>{title}</div>
      <div style={{ height: 4 }} />
      <div style={{ fontSize: 18, color: colors.black54 }}>{subtitle}</div>
      <div style={{ height: 8 }} />
    </>
  );
}

interface ServiceSectionsProps {
  user: User;
  openTile: (tile: Tile) => void;
  /** The About card, the target of the scroll from the top card. */
  aboutCardKey: RefObject<HTMLElement | null>;
}

/** The Explore and About cards with their tiles; the Psychiatrist Area tile only for a psychiatrist. */
export function ServiceSections({ user, openTile, aboutCardKey }: ServiceSectionsProps) {
  const current = user;
  const W = App.screenWidth;
  const asset = App.asset;
  // Two boxes of this width and the 20 px gap of `tileRow` share one card of `W - 30`, so a larger
  // factor eats into the room left at the sides.
  const innerCardWidth = 40 * App.blockSizeHorizontal;
  const innerCardHeight = 22 * App.blockSizeVertical;
  const tile = (
    label: string,
    picture: string,
    tag: string,
    duration: number,
    badge?: Tile['badge'],
  ): Tile => ({
    label,
    picture,
    tag,
    duration,
    badge,
  });
  // Binds the common size and the tap handler, so the rows below differ only in their tiles.
  const row = (...tiles: Tile[]) => tileRow(tiles, innerCardWidth, innerCardHeight, openTile);
  // Made anew on each render, so the push below never piles up. With one tile the row centres it;
  // with the second it centres the pair.
  const lastRow = [tile('Statement of Chairman', asset.chairmanAvatar, 'chairman heros', 500)];
  if (isPsychiatrist(current)) {
    // Shows the same unread count as the drawer's row of that name, read from the same field of
    // the user.
    lastRow.push(
      tile('Psychiatrist Area', asset.psychiatristNav, 'psychiatrist hero', 500, {
        count: current.psychiatristUnSeenMessageLength,
        bell: true,
      }),
    );
  }
  // The ref sits on the About section, not on a tile inside it, because the scroll target is
  // worked out from the whole card's corner and height. Both cards are 30 px narrower than the
  // screen, which leaves 15 px on either side when centred.
  return (
    <>
      <section aria-label="Explore" style={{ ...dashboardCard, width: W - 30 }}>
        {sectionHeading('Explore', 'All our services.')}
        {row(
          tile('Meals', asset.meal, 'meals hero', 1000),
          tile('Accommodation', asset.accomodation, 'accommodation hero', 1000),
        )}
        {row(
          tile('Gym', asset.gym, 'gym hero', 1000),
          tile('Query', asset.help, 'query hero', 1000, {
            count: current.unseenQueryLength,
            bell: false,
          }),
        )}
        <div style={{ height: 20 }} />
      </section>
      <div style={{ height: 50 }} />
      <section ref={aboutCardKey} aria-label="About" style={{ ...dashboardCard, width: W - 30 }}>
        {sectionHeading('About', 'Tarvel Point Limited')}
        {row(
          tile('Location', asset.locationNav, 'location hero', 0.1),
          tile('Video Gallery', asset.videoGallery, 'video hero', 0.1),
        )}
        {row(
          tile('About Us', asset.infoNav, 'about tarvel hero', 0.1),
          tile('Mission & Vision', asset.missionNav, 'mission hero', 0.1),
        )}
        {row(...lastRow)}
        <div style={{ height: 20 }} />
      </section>
    </>
  );
}
