/*
 * Builds a confirmation card and turns its two buttons into a promise of a boolean. The card only
 * lays out what it is given and calls back; the function that shows it supplies the wording,
 * closes the dialog and settles the promise. The card's title and description carry ids obtained
 * from the dialog toolkit, which ties the visible text to the dialog around it.
 */
import type { BuildContext } from '../toolkit/buildContext';
import { showDialog, useDialogDescription, useDialogTitle } from '../toolkit/dialog';
import { Navigator } from '../toolkit/navigator';
import { _AppColor, App, argb, colors } from '../utils/app';
import { Gap } from './Gap';
import { WarningIcon } from './Icons';
import { GradientShader } from './motion/GradientShader';
import { TapAction } from './motion/TapAction';

/**
 * The card does not close itself: whoever passes the two callbacks must also take the dialog off
 * the navigator.
 */
export interface CustomDialogProps {
  onYes: () => void;
  onNo: () => void;
  title: string;
  description: string;
  buttonTextOk: string;
  buttonTextCancel: string;
}

const grey54 = colors.black54;

/**
 * A button of plain text without a frame; the caption is also the text by which the button is
 * found.
 */
function Caption({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <TapAction onTap={onTap}>
      <span
        style={{
          fontSize: 22,
          fontWeight: 400,
          color: argb(_AppColor.appColor.primaryGreen),
          textAlign: 'center',
        }}
      >
        {text}
      </span>
    </TapAction>
  );
}

/** The confirmation card: a green warning badge over its top edge, title, description and two text buttons. */
export function CustomDialog({
  onYes,
  onNo,
  title,
  description,
  buttonTextOk,
  buttonTextCancel,
}: CustomDialogProps) {
  // The dialog around the card is named by the title and described by the text.
  const titleId = useDialogTitle();
  const descriptionId = useDialogDescription();
  // As wide as the screen allows with 40 px either side, but never narrower than 280.
  const width = Math.max(280, App.screenWidth - 80);
  // The function called here is declared below the return; function declarations are hoisted, so
  // it already exists and reads the ids and props from this scope. The relative position makes
  // this box the reference for the badge's absolute placement.
  return (
    <div style={{ position: 'relative', width, borderRadius: 16, display: 'flex', flexDirection: 'column' }}>
      {dialogContent()}
    </div>
  );

  // The vertical sizes depend on each other. The card starts at 44, half of the 88 px badge that
  // begins at 0, so the badge straddles the edge. The card's top padding of 60 puts the title at
  // 104, which is 16 px below the badge. A new badge size needs a new margin and padding too.
  function dialogContent() {
    return (
      <>
        <div
          data-dialog-card=""
          style={{
            marginTop: 44,
            padding: '60px 16px 16px',
            background: colors.white,
            borderRadius: 16,
            boxShadow: `0 10px 10px ${colors.black26}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            color: colors.black,
          }}
        >
          <h2 id={titleId} style={{ margin: 0, fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
            {title}
          </h2>
          <Gap height={16} />
          <p
            id={descriptionId}
            style={{ margin: 0, fontSize: 16, textAlign: 'center', overflowWrap: 'anywhere' }}
          >
            {description}
          </p>
          <Gap height={24} />
          <div style={{ alignSelf: 'stretch', height: 16, display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, height: 1, background: grey54 }} />
          </div>
          <div style={{ display: 'flex', alignItems: 'stretch', justifyContent: 'center' }}>
            <Caption text={buttonTextCancel} onTap={onNo} />
            <div style={{ width: 70, display: 'flex', justifyContent: 'center' }}>
              <div style={{ width: 1, background: grey54 }} />
            </div>
            <Caption text={buttonTextOk} onTap={onYes} />
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 16,
            right: 16,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <GradientShader>
            <div
              data-dialog-badge=""
              style={{
                width: 88,
                height: 88,
                borderRadius: '50%',
                background: colors.white,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <WarningIcon size={34} color={grey54} />
            </div>
          </GradientShader>
        </div>
      </>
    );
  }
}

/**
 * Asks a yes/no question in a modal card over the caller's navigator. Answers true after "Yes" and
 * false after "No", closing the dialog first; a dismissal by the barrier or the back key never answers.
 */
export function showPromptDialog({
  context,
  description,
}: {
  context: BuildContext;
  description: string;
}): Promise<boolean> {
  // Only the two buttons resolve this promise. After a dismissal it stays pending, so code that
  // follows an await on it does not run; a caller must not leave cleanup there that has to happen
  // in every case.
  return new Promise<boolean>((resolve) => {
    // The result of showing the dialog is dropped on purpose, as it is not the source of the
    // answer.
    void showDialog(context, {
      barrierDismissible: true,
      // The buttons look up the navigator through the dialog's own context, not the caller's, so
      // the pop starts from the route being closed.
      builder: (dialogContext) => (
        <CustomDialog
          title="Are you sure?"
          description={description}
          buttonTextOk="Yes"
          buttonTextCancel="No"
          onYes={() => {
            // The pop comes before the answer, so the close has already been requested when the
            // caller's code continues. A caller that opens another page on "Yes" therefore does
            // not have that page popped instead of the dialog.
            Navigator.of(dialogContext).pop();
            resolve(true);
          }}
          onNo={() => {
            Navigator.of(dialogContext).pop();
            resolve(false);
          }}
        />
      ),
    });
  });
}
