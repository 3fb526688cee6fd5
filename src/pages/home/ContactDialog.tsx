import { config } from '../../config';
import { launchDialer } from '../../data/contact';
import type { BuildContext } from '../../toolkit/buildContext';
import { showDialog } from '../../toolkit/dialog';
import { Navigator } from '../../toolkit/navigator';
import { App, argb, colors } from '../../utils/app';
import { failureText } from '../../utils/failures';
import { AlertDialog } from '../../widgets/AlertDialog';
import { Gap } from '../../widgets/Gap';
import { PhoneIcon } from '../../widgets/Icons';
import { centredColumn } from '../../widgets/layout';
import { TapAction } from '../../widgets/motion/TapAction';

function NumberPill({ number }: { number: string }) {
  const green = argb(App.color.primaryGreen);
  // The dialog stays open; a platform that cannot dial shows nothing.
  const dial = () => {
    launchDialer(number).catch((error: unknown) => console.log(failureText(error)));
  };
  return (
    <TapAction onTap={dial} label={`Call ${number}`}>
      <div
        style={{
          borderRadius: 24,
          background: colors.primaryGreen50,
          border: `1px solid ${green}`,
          padding: 12,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <PhoneIcon size={34} color={green} />
        <Gap width={12} />
        <span style={{ fontSize: 22, color: colors.black87, whiteSpace: 'nowrap' }}>{number}</span>
      </div>
    </TapAction>
  );
}

/** The centre's two numbers for dialling, in an alert dialog that stays open while the user dials. */
export function showContactDialog(context: BuildContext): void {
  const [first, second] = config.contactNumbers;
  void showDialog(context, {
    builder: (dialogContext) => (
      <AlertDialog title="Contact Us " onClose={() => Navigator.of(dialogContext).pop()}>
        <div style={centredColumn}>
          <NumberPill number={first} />
          <Gap height={12} />
          <NumberPill number={second} />
        </div>
      </AlertDialog>
    ),
  });
}
