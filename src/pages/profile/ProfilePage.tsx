/*
 * Shows the user's details as a column of labelled fields, with the floating avatar above and the
 * sign-out at the end. One state object serves the whole page: the avatar reads it, its scroll
 * controller joins the header to the scrolling view, and its _onDone receives each finished edit.
 * The fields are drawn from a table of rows, where a row's key decides whether it can be edited.
 * Tapping the avatar pushes the full-page photo, whose code is fetched ahead of time.
 */
import { type ReactNode, useEffect } from 'react';
import type { User } from '../../models/user';
import { KeyboardAvoider } from '../../platform/keyboard';
import { afterFirstFrame } from '../../toolkit/lazyScreen';
import { Navigator } from '../../toolkit/navigator';
import { TimedRoute } from '../../toolkit/routes';
import { useScreenState } from '../../toolkit/screenState';
import { App, argb, assetUrl, colors } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { ConcernLine } from '../../widgets/ConcernLine';
import { EditableTextField, type KeyboardType } from '../../widgets/EditableTextField';
import { Gap } from '../../widgets/Gap';
import { EnvelopeIcon, HomeIcon, PersonOutlineIcon, PhoneIcon } from '../../widgets/Icons';
import { centredColumn, fillScroll } from '../../widgets/layout';
import { GradientShader } from '../../widgets/motion/GradientShader';
import { ShowUp } from '../../widgets/motion/ShowUp';
import { TapAction } from '../../widgets/motion/TapAction';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { _doSignOut } from '../home/signOut';
import { infoScreens } from '../info/infoScreens';
import { ProfileAvatar } from './ProfileAvatar';
import { _ProfilePageState, type ProfileKey } from './profileState';

/**
 * What one field needs to be drawn; all fields go through the same markup. The label doubles as
 * the React key, so no two rows may share one.
 */
interface Row {
  label: string;
  /**
   * Tells _onDone which detail was edited. A row without a key is read-only: editMode is false and
   * a finished edit is dropped. Email is such a row.
   */
  key?: ProfileKey;
  /**
   * Only a missing value is replaced by 'N/A' on the screen; an empty string is passed to the
   * field as it is.
   */
  value: string | undefined;
  icon: ReactNode;
  keyboardType: KeyboardType;
  hint: string;
}

/** The signed-in user's details, edited one field at a time, the picture and the sign-out. */
export function ProfilePage({ user }: { user: User }) {
  // The context serves both ways out of the page: the push of the photo and the sign-out.
  const context = useApp();
  // The state is built from the user passed in, and the same object goes to ProfileAvatar, so page
  // and avatar share one upload flag, radius and scroll position.
  const state = useScreenState(() => new _ProfilePageState(user));
  // Waiting for the first frame keeps this download out of the way of the page's own drawing, and
  // fetching before the tap spares the short transition a wait for code. The empty list runs it
  // once per mount, and what afterFirstFrame returns serves as the effect's cleanup.
  useEffect(() => afterFirstFrame(() => void infoScreens.FullPagePhoto.preload()), []);
  /** The user's picture full-screen, when there is one. */
  const openPhoto = () => {
    const address = user.profileImgUrl;
    // Covers a missing and an empty address alike: the avatar can still be tapped then, but no
    // route is pushed. The check also narrows the type for imgUrl below.
    if (!address) return;
    // The route keeps the address it was pushed with, and nothing waits for its result.
    void Navigator.of(context).push(
      new TimedRoute(<infoScreens.FullPagePhoto imgUrl={address} alt="Profile picture" />, { duration: 100 }),
    );
  };

  // Gives every field icon the same wrapping. The four callers also pass the same size and white,
  // so a new row should do likewise to match.
  const white = (icon: ReactNode) => <GradientShader>{icon}</GradientShader>;
  // Built anew in each render, so the values follow the user object. The order here is the order
  // on the screen, and Address, the last row, gets 30 below it instead of 20 to set it off from
  // the sign-out.
  const rows: Row[] = [
    {
      label: 'Email',
      value: user.email,
      icon: white(<EnvelopeIcon size={28} color="#fff" />),
      keyboardType: 'emailAddress',
      hint: 'Email',
    },
    {
      label: 'Name',
      key: 'Name',
      value: user.name,
      icon: white(<PersonOutlineIcon size={28} color="#fff" />),
      keyboardType: 'text',
      hint: 'Name',
    },
    {
      label: 'Phone',
      key: 'Phone',
      value: user.mobileNumber,
      icon: white(<PhoneIcon size={28} color="#fff" />),
      keyboardType: 'phone',
      hint: 'Phone Number',
    },
    {
      label: 'Address',
      key: 'Address',
      value: user.address,
      icon: white(<HomeIcon size={28} color="#fff" />),
      keyboardType: 'text',
      hint: 'Your Address',
    },
  ];

  // The avatar is placed beside the scrolling view, not inside it, so the fields move beneath it.
  // The same scroll controller goes to the frame and, through attach, to the scrolling element;
  // without that ref the header would have no scrolling to follow.
  return (
    <ScreenFrame screen="ProfilePage" title="Profile" button="back" scrollController={state.scrollController}>
      {/* Before the fields, as Tab should meet it, and lifted over the scroll view. */}
      <ProfileAvatar state={state} onOpenPhoto={openPhoto} />
      <div ref={state.scrollController.attach} data-profile-scroll="" style={fillScroll}>
        <div style={centredColumn}>
          <Gap height={60} />
          <ShowUp delay={1000}>
            <h2 style={{ margin: 0, fontSize: 34, fontWeight: 400, color: argb(App.color.primaryGreen) }}>
              My Info
            </h2>
          </ShowUp>
          <Gap height={70} />
          <section
            aria-label="My Info"
            style={{
              width: App.screenWidth - 10,
              boxSizing: 'border-box',
              background: colors.white,
              borderRadius: '42px 42px 0 0',
              boxShadow: `0 0 15px 10px ${colors.cardShadowGrey}`,
              padding: 12,
            }}
          >
            <KeyboardAvoider duration={100} focusPadding={12} style={{ position: 'relative', inset: 'auto' }}>
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'stretch',
                  justifyContent: 'center',
                }}
              >
                <Gap height={70} />
                {rows.map((row) => (
                  <div key={row.label}>
                    <div style={{ fontSize: 24, color: colors.green }}>{row.label}</div>
                    <div style={{ height: 10 }} />
                    <EditableTextField
                      leading={row.icon}
                      text={row.value ?? 'N/A'}
                      hint={row.hint}
                      keyboardType={row.keyboardType}
                      editMode={row.key !== undefined}
                      onEditDone={(controller, value) => {
                        // Passes on the field's controller and new text with the row's own key: a
                        // finished edit of the phone number arrives as _onDone(controller, value,
                        // 'Phone'). The check leaves out the row without a key and satisfies the
                        // type of the third argument.
                        if (row.key) state._onDone(controller, value, row.key);
                      }}
                    />
                    <div style={{ height: row.key === 'Address' ? 30 : 20 }} />
                  </div>
                ))}
                <TapAction
                  onTap={() => void _doSignOut(context)}
                  label="Log Out"
                  style={{ alignSelf: 'flex-start' }}
                >
                  <div style={{ display: 'flex', alignItems: 'center' }}>
                    <GradientShader>
                      <img
                        src={assetUrl(App.asset.logoutIcon)}
                        alt=""
                        draggable={false}
                        style={{ width: 28, height: 28, display: 'block' }}
                      />
                    </GradientShader>
                    <Gap width={20} />
                    <span style={{ fontSize: 20, fontWeight: 600, color: colors.black54 }}>Log Out</span>
                  </div>
                </TapAction>
                <Gap height={30} />
                <ConcernLine style={{ textAlign: 'center' }} />
                <Gap height={20} />
              </div>
            </KeyboardAvoider>
          </section>
        </div>
      </div>
    </ScreenFrame>
  );
}
