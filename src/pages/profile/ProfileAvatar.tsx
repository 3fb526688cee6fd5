/*
 * Draws the round profile picture that floats over the profile page, with a badge for changing it.
 * Radius, upload flag, badge visibility and picture address are read from the page's state object
 * at each render, and that object's avatarNotifier asks for the next render. A tap on the picture
 * goes out through onOpenPhoto. A tap on the badge opens a dialog whose two choices call the
 * state's getImage with a source and a way to close the dialog.
 */
import { useEffect } from 'react';
import type { BuildContext } from '../../toolkit/buildContext';
import { showDialog } from '../../toolkit/dialog';
import { Navigator } from '../../toolkit/navigator';
import { useRedraw } from '../../toolkit/screenState';
import { App, argb, colors } from '../../utils/app';
import { AlertDialog } from '../../widgets/AlertDialog';
import { Gap } from '../../widgets/Gap';
import { AddPhotoIcon, CameraIcon, PhotoIcon } from '../../widgets/Icons';
import { roundFocus, TapAction } from '../../widgets/motion/TapAction';
import { CircularSpinner } from '../../widgets/Spinners';
import { UserPicture } from '../../widgets/UserPicture';
import type { _ProfilePageState } from './profileState';

/**
 * One of the dialog's choices. The label is both the visible text and the label given to
 * TapAction, so the two cannot drift apart.
 */
function SourceChoice({ icon, label, onTap }: { icon: React.ReactNode; label: string; onTap: () => void }) {
  return (
    <TapAction onTap={onTap} label={label}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {icon}
        <Gap width={8} />
        <span style={{ fontSize: 22, color: colors.black87 }}>{label}</span>
      </div>
    </TapAction>
  );
}

/** The choice between camera and gallery; either closes the dialog and asks the picker. */
function _showDialog(context: BuildContext, state: _ProfilePageState): void {
  const green = argb(App.color.primaryGreen);
  // Nothing waits for the dialog's result: the choice travels through getImage, and closing the
  // dialog without choosing leaves the state untouched.
  void showDialog(context, {
    builder: (dialogContext) => {
      // Pops through the dialog's own context, not the page's. It is handed to getImage instead of
      // being called first, so the state decides at which point of the picking the dialog goes.
      const close = () => Navigator.of(dialogContext).pop();
      return (
        <AlertDialog title="Choose Image Source" onClose={close}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 16 }}>
            <SourceChoice
              icon={<CameraIcon size={34} color={green} />}
              label="Camera"
              onTap={() => void state.getImage('camera', close)}
            />
            <SourceChoice
              icon={<PhotoIcon size={34} color={green} />}
              label="Gallery"
              onTap={() => void state.getImage('gallery', close)}
            />
          </div>
        </AlertDialog>
      );
    },
  });
}

/**
 * The floating avatar: the user's picture (a spinner while a new one uploads) with its camera badge.
 * It redraws on the state's avatar notifier, so scrolling redraws nothing else.
 */
export function ProfileAvatar({ state, onOpenPhoto }: { state: _ProfilePageState; onOpenPhoto: () => void }) {
  const redraw = useRedraw();
  // What addListener returns becomes the effect's cleanup, run on unmount and before subscribing
  // to another state object. Without this subscription a change of radius or upload flag would not
  // show until the page itself rendered.
  useEffect(() => state.avatarNotifier.addListener(redraw), [state]);

  // All sizes below follow from the radius. At 50 the circle is 100 wide, the spinner min(36, 50)
  // = 36 and the badge 30; at 20 they are 40, 20 and 12. At 0 neither picture nor badge is
  // rendered, so nothing is left to tap or focus.
  const radius = state.avatarRadius;
  // May still be unset, which is why the badge's tap checks it first and does nothing without it.
  const context = state.context;
  // The badge is a sibling of the picture's TapAction, not a child, so a tap on it does not also
  // open the photo. It comes later in the markup and so lies on top where the two overlap.
  return (
    <div data-profile-avatar="" style={{ position: 'absolute', zIndex: 1, top: 120, right: 40 }}>
      <div style={{ position: 'relative', width: 2 * radius, height: 2 * radius }}>
        {radius > 0 && (
          <TapAction onTap={onOpenPhoto} label="Profile picture" style={roundFocus}>
            <div
              data-avatar-circle=""
              style={{
                width: 2 * radius,
                height: 2 * radius,
                borderRadius: '50%',
                background: colors.pictureGrey,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {state.isUploading ? (
                // Drawn in the app's accent, as every progress indicator without a colour of its own.
                <CircularSpinner size={Math.min(36, radius)} strokeWidth={4} color="var(--corvane-accent)" />
              ) : (
                <UserPicture url={state.user.profileImgUrl} radius={radius} />
              )}
            </div>
          </TapAction>
        )}
        {state.showCameraBadge && radius > 0 && (
          <div style={{ position: 'absolute', right: 2, bottom: 2 }}>
            <TapAction
              onTap={() => context && _showDialog(context, state)}
              label="Change picture"
              style={roundFocus}
            >
              <div
                data-camera-badge=""
                style={{
                  width: 0.6 * radius,
                  height: 0.6 * radius,
                  boxSizing: 'border-box',
                  padding: 2,
                  borderRadius: '50%',
                  background: colors.white,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <AddPhotoIcon color={argb(App.color.primaryGreen)} />
              </div>
            </TapAction>
          </div>
        )}
      </div>
    </div>
  );
}
