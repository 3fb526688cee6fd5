// The drawer panel's content: the greeting header and the menu rows.
import type { ReactNode } from 'react';
import type { User } from '../../models/user';
import { App, argb, assetUrl, colors } from '../../utils/app';
import { Gap } from '../../widgets/Gap';
import { EnvelopeIcon, ParkingIcon } from '../../widgets/Icons';
import { GradientShader } from '../../widgets/motion/GradientShader';
import { TapAction } from '../../widgets/motion/TapAction';
import { NewMessageIcon } from '../../widgets/NewMessageIcon';
import { UserPicture } from '../../widgets/UserPicture';
import { isPsychiatrist } from './dashboardState';

/**
 * A function and not a constant, so the colour is looked up on each draw and not frozen at module
 * load.
 */
const green = () => argb(App.color.primaryGreen);

/** Picture, "Hello," and the user's name and e-mail address. */
export function _buildHeaderSection(user: User): ReactNode {
  // The top padding adds the screen's inset to 60 px: an inset of 24 gives 84. An absent name
  // still keeps a line's height, 1.2 × 24 = 28.8 px, so the e-mail line does not move up.
  // `minWidth: 0` lets the text columns shrink below their content, which is what allows a long
  // address to wrap.
  return (
    <div
      data-drawer-header=""
      style={{
        padding: `${App._screen.padding.top + 60}px 4px 15px 2px`,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <UserPicture url={user.profileImgUrl} radius={10 * App.blockSizeHorizontal} />
      <Gap width={20} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div style={{ fontSize: 28, fontWeight: 700, color: green() }}>Hello,</div>
        <Gap height={4} />
        <div style={{ fontSize: 24, fontWeight: 600, color: green(), lineHeight: 1.2, minHeight: '1.2em' }}>
          {user.name ?? ''}
        </div>
        <Gap height={2} />
        <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
          <EnvelopeIcon size={20} color={colors.envelopeTeal} />
          <Gap width={10} />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 16,
              fontWeight: 600,
              color: colors.black54,
              overflowWrap: 'anywhere',
            }}
          >
            {user.email ?? ''}
          </div>
        </div>
      </div>
    </div>
  );
}

interface MenuButtonProps {
  title: string;
  /** An asset path, drawn at 32 × 32; without one, `icon` is drawn white through the gradient. */
  image?: string;
  /**
   * Used only when `image` is undefined. The types do not demand either one, and a row with
   * neither gets a gradient with nothing in it.
   */
  icon?: ReactNode;
  onTap: () => void;
}

function leadingGraphic({ image, icon }: Pick<MenuButtonProps, 'image' | 'icon'>): ReactNode {
  // `image` wins when both are given. It is drawn as it is, without the gradient.
  if (image !== undefined) {
    return (
      <img
        src={assetUrl(image)}
        alt=""
        draggable={false}
        style={{ width: 32, height: 32, display: 'block', flex: 'none' }}
      />
    );
  }
  return <GradientShader>{icon}</GradientShader>;
}

/**
 * The badge lies inside the `TapAction`, so a tap on it counts as a tap on the row. Left out, it
 * is undefined and React draws nothing.
 */
function menuRow({ title, image, icon, onTap }: MenuButtonProps, badge?: ReactNode): ReactNode {
  return (
    <TapAction onTap={onTap} label={title} style={{ display: 'flex' }}>
      <div
        style={{
          flex: 1,
          padding: '12px 0',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {leadingGraphic({ image, icon })}
        <Gap width={16} />
        <span style={{ fontSize: 18, fontWeight: 400, color: colors.black87 }}>{title}</span>
        {badge}
      </div>
    </TapAction>
  );
}

/** One menu row: the leading graphic and the title, with the press feedback before `onTap` runs. */
export function _buildMenuButtonITemplate(props: MenuButtonProps): ReactNode {
  return menuRow(props);
}

/** A menu row with the unread badge after its title: a bell or an envelope with the count. */
export function _buildMenuButtonITemplateWithNotificationIcon({
  msgCount,
  showNotificationIcon = false,
  ...props
}: MenuButtonProps & { msgCount?: number; showNotificationIcon?: boolean }): ReactNode {
  // `msgCount` and `showNotificationIcon` have been taken out of `props` by the destructuring, so
  // `menuRow` receives just the plain row properties. Callers that omit the flag get false, as the
  // "Query" row does.
  return menuRow(props, <NewMessageIcon msgCount={msgCount} showNotificationIcon={showNotificationIcon} />);
}

/**
 * Takes 16 px of height: 7.5 above, the 1 px line and 7.5 below.
 */
function divider(): ReactNode {
  return <hr style={{ margin: '7.5px 0', border: 'none', borderTop: `1px solid ${colors.black12}` }} />;
}

/**
 * The rows do nothing about the drawer themselves. Closing it, and whether to wait for that, is
 * left to these callbacks, which `drawerHandlers` supplies.
 */
export interface MenuHandlers {
  onProfileTap: () => void;
  onQueryTap: () => void;
  onFaqTap: () => void;
  onContactTap: () => void;
  onPsychiatristTap: () => void;
  /**
   * Runs from the "Privacy Policy" row; the drawer's handler opens `PageTermsPrivacy` with its
   * `privacyTrueTermsFalse` flag set.
   */
  onTermsAndConditionTap: () => void;
  onLogoutTap: () => void;
}

/** The menu: a divider before every row; the psychiatrists' row only for a psychiatrist. */
export function _buildMenuButtons(user: User, handlers: MenuHandlers): ReactNode {
  const asset = App.asset;
  // Each pair is a React key and its row, and the array order is the order on screen. Keys by name
  // and not by index let the later rows keep their identity when the psychiatrists' row appears or
  // goes.
  const rows: [string, ReactNode][] = [
    [
      'Profile',
      _buildMenuButtonITemplate({ title: 'Profile', image: asset.profileNav, onTap: handlers.onProfileTap }),
    ],
    [
      'Query',
      _buildMenuButtonITemplateWithNotificationIcon({
        title: 'Query',
        image: asset.queryNav,
        onTap: handlers.onQueryTap,
        msgCount: user.unseenQueryLength,
      }),
    ],
    ['Faq', _buildMenuButtonITemplate({ title: 'Faq', image: asset.faqNav, onTap: handlers.onFaqTap })],
    [
      'Contact Us',
      _buildMenuButtonITemplate({
        title: 'Contact Us',
        image: asset.callUsNav,
        onTap: handlers.onContactTap,
      }),
    ],
  ];
  // Has to run between the two groups: the row lands after "Contact Us" and ahead of "Privacy
  // Policy" and "LogOut". The menu has six rows without it and seven with it.
  if (isPsychiatrist(user)) {
    rows.push([
      'Psychiatrist Area',
      _buildMenuButtonITemplateWithNotificationIcon({
        title: 'Psychiatrist Area',
        image: asset.psychiatristNav,
        onTap: handlers.onPsychiatristTap,
        msgCount: user.psychiatristUnSeenMessageLength,
        showNotificationIcon: true,
      }),
    ]);
  }
  // "Privacy Policy" is the one row that passes `icon` instead of `image`, and so the one that
  // goes through `GradientShader`.
  rows.push(
    [
      'Privacy Policy',
      _buildMenuButtonITemplate({
        title: 'Privacy Policy',
        icon: <ParkingIcon size={26} color="#fff" />,
        onTap: handlers.onTermsAndConditionTap,
      }),
    ],
    [
      'LogOut',
      _buildMenuButtonITemplate({ title: 'LogOut', image: asset.logoutNav, onTap: handlers.onLogoutTap }),
    ],
  );
  // Divider and row share one keyed wrapper, so the first row has a line above it and the last has
  // none below.
  return (
    <div style={{ paddingRight: 3 * App.blockSizeHorizontal, display: 'flex', flexDirection: 'column' }}>
      {rows.map(([key, row]) => (
        <div key={key}>
          {divider()}
          {row}
        </div>
      ))}
    </div>
  );
}
