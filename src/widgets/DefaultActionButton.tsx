import { useRef, useState } from 'react';
import { PostRequestResponse } from '../models/postRequestResponse';
import { useAnnouncer } from '../toolkit/liveRegion';
import { colors } from '../utils/app';
import { UserFacingError } from '../utils/failures';
import { CheckIcon, CrossIcon, ForwardArrowIcon } from './Icons';
import { Fader } from './motion/Fader';
import { TapAction } from './motion/TapAction';
import { CircularSpinner } from './Spinners';
import { useMounted } from './useMounted';

export const unreadableOutcome = 'Opps! Something error occured.';

export interface DefaultActionButtonProps {
  /** The accessible name; the face itself shows icons only. */
  label: string;
  /** Starts the request; the answer decides success. */
  tapAction: () => Promise<PostRequestResponse>;
  /** The form check; absent, the button sends without one. */
  onCheck?: () => boolean;
  onSuccess: (response: PostRequestResponse) => void;
  /** Receives the answer's message, the request's failure text, or `unreadableOutcome`. */
  onError: (message: string) => void;
}

// The phase is also the index of the face shown.
const Phase = { idle: 0, working: 1, succeeded: 2, failed: 3 } as const;
type Phase = (typeof Phase)[keyof typeof Phase];

/** Failure texts of our back-end client come as text or as its user-facing error; anything else is not a text. */
function failureMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof UserFacingError) return error.message;
  return unreadableOutcome;
}

/** Runs a handler the screen gave us; its own error must not take the button down with it. */
function runHandler(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.log('Action button handler failed', error);
  }
}

const white = colors.white;

const faces = [
  <ForwardArrowIcon key="idle" size={38} color={white} />,
  <CircularSpinner key="working" size={24} strokeWidth={2} color={white} />,
  <CheckIcon key="succeeded" size={24} color={white} />,
  <CrossIcon key="failed" size={24} color={white} />,
];

/**
 * The round send button of the forms: check, request, outcome face, handler, and back to idle
 * 1.2 s after the outcome. Only the idle face takes a tap. The screens lock the UI in the request
 * and release it in the handlers, so the handlers run even when the button has left the screen;
 * only its own faces are then left alone.
 */
export function DefaultActionButton({
  label,
  tapAction,
  onCheck,
  onSuccess,
  onError,
}: DefaultActionButtonProps) {
  const [phase, setPhaseState] = useState<Phase>(Phase.idle);
  const phaseNow = useRef<Phase>(Phase.idle);
  const mounted = useMounted();
  const announce = useAnnouncer();
  const latest = useRef({ label, tapAction, onCheck, onSuccess, onError });
  latest.current = { label, tapAction, onCheck, onSuccess, onError };

  const setPhase = (next: Phase) => {
    if (!mounted.current) return;
    phaseNow.current = next;
    setPhaseState(next);
    // The outcome faces are pictures only: what they show is said as well.
    if (next === Phase.succeeded) announce(`${latest.current.label} succeeded`);
    if (next === Phase.failed) announce(`${latest.current.label} failed`);
  };

  const showOutcome = (response: unknown) => {
    const { onError } = latest.current;
    if (!(response instanceof PostRequestResponse)) {
      setPhase(Phase.failed);
      runHandler(() => onError(unreadableOutcome));
      return;
    }
    if (response.isSuccess) {
      setPhase(Phase.succeeded);
      setTimeout(() => runHandler(() => latest.current.onSuccess(response)), 700);
      return;
    }
    setPhase(Phase.failed);
    try {
      onError(response.messages ?? unreadableOutcome);
    } catch (error) {
      console.log('Action button error handler failed', error);
      runHandler(() => onError(unreadableOutcome));
    }
  };

  const _onTap = async () => {
    if (!mounted.current || phaseNow.current !== Phase.idle) return;
    const { onCheck } = latest.current;
    if (onCheck && onCheck() !== true) return;
    setPhase(Phase.working);
    try {
      let response: unknown;
      try {
        response = await latest.current.tapAction();
      } catch (error) {
        setPhase(Phase.failed);
        runHandler(() => latest.current.onError(failureMessage(error)));
        return;
      }
      showOutcome(response);
    } finally {
      setTimeout(() => setPhase(Phase.idle), 1200);
    }
  };

  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <TapAction onTap={_onTap} scaleFactor={0.7} label={label} busy={phase === Phase.working}>
        <div
          data-phase={phase}
          // The faces are what the name and the busy state already say.
          aria-hidden="true"
          style={{
            width: 60,
            height: 60,
            borderRadius: 100,
            background: colors.green,
            padding: 8,
            boxSizing: 'border-box',
            boxShadow: `0 2px 6px ${colors.black12}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Fader index={phase}>{faces}</Fader>
        </div>
      </TapAction>
    </div>
  );
}
