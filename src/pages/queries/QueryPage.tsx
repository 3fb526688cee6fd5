/*
 * Draws the conversation screen from a `_QueryPageState`, which holds the entries, the send states
 * and the scroll controllers, while the components here keep no entries of their own. Until the
 * conversation has loaded, entries added meanwhile stand in a separate strip under the loader;
 * after that the state moves them into the one windowed list and the strip is gone. Both places
 * draw an entry through the same helper, so growing in and resending work alike in either. Taps on
 * the buttons and on a not-sent entry call back into the state, which changes its own arrays in
 * place and asks for a redraw.
 */
import { type ReactNode, useRef } from 'react';
import type { Message } from '../../models/message';
import type { User } from '../../models/user';
import { KeyboardAvoider } from '../../platform/keyboard';
import { keyboardScrollRef } from '../../toolkit/keyboardScroll';
import { objectKey } from '../../toolkit/objectKey';
import { useScreenState } from '../../toolkit/screenState';
import { WindowedList } from '../../toolkit/windowedList';
import { App, argb, colors } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { AttachIcon, SendIcon } from '../../widgets/Icons';
import { ListLoadView, useLoadPhase } from '../../widgets/LoadStateView';
import { roundFocus, TapAction } from '../../widgets/motion/TapAction';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { BounceDotsSpinner } from '../../widgets/Spinners';
import { useCaretGoesWithField } from '../../widgets/useCaretGoesWithField';
import { estimateEntryHeight, QueryEntry } from './QueryEntry';
import { _QueryPageState } from './queryPageState';

/**
 * Worked out once, when the module loads, and shared by the box's border and the loading dots.
 */
const lightGreen = argb(App.color.primaryGreen);

/**
 * A 38 px circle that can be tapped. It does not shrink in the flex row of the box, so a narrow
 * screen takes width from the text field instead, whose minimum width is 0.
 */
function RoundButton({
  label,
  onTap,
  padding,
  children,
}: {
  label: string;
  onTap: () => void;
  /**
   * CSS padding put outside the tap action: it spaces the circle from its neighbours and does not
   * widen the area that takes the tap.
   */
  padding: string;
  children: React.ReactNode;
}) {
  return (
    <div style={{ padding, flex: 'none' }}>
      <TapAction label={label} onTap={onTap} style={roundFocus} focusOnPress={false}>
        <div
          style={{
            width: 38,
            height: 38,
            borderRadius: '50%',
            background: colors.paleGreen,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {children}
        </div>
      </TapAction>
    </div>
  );
}

/** How an entry is drawn: growing in or not, and how its send stands (a not-sent one is sent again by a tap). */
function entryProps(state: _QueryPageState, entry: Message) {
  // Undefined for fetched, pushed and uploaded entries, since only own texts are recorded as
  // sends. Such an entry gets `sending` false and no `onResend`, just like a text that was taken.
  const send = state.sendStateOf(entry);
  return {
    grow: state.inserted.has(entry),
    // Forgets the entry without a redraw: the next build passes `grow` as false, so an entry drawn
    // anew later, for instance after scrolling back to it, appears at full size.
    onGrown: () => state.inserted.delete(entry),
    sending: send === 'sending',
    onResend: send === 'notSent' ? () => state.resend(entry) : undefined,
  };
}

/** The rounded box to write in, with the buttons beside the text (its children). */
export function AskBox({
  input,
  children,
}: {
  /**
   * Gets the textarea when it is attached and null when it is detached. It also runs around
   * re-renders, so it should only store the element; setting React state here could render again
   * and again.
   */
  input: (element: HTMLTextAreaElement | null) => void;
  children?: ReactNode;
}) {
  // A ref of the box's own, because the caret hook takes a ref object while the caller passes a
  // function; the one ref callback below fills both.
  const field = useRef<HTMLTextAreaElement | null>(null);
  useCaretGoesWithField(field);
  return (
    <div
      style={{
        background: colors.white,
        borderRadius: 32,
        border: `2px solid ${lightGreen}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <textarea
        ref={(element) => {
          // This callback is a new function at each render, so React calls the previous one with
          // null and then this one with the same element. Both holders are therefore briefly null
          // during a commit, and set again before effects run.
          field.current = element;
          input(element);
        }}
        aria-label="Ask us anything?"
        placeholder="Ask us anything?"
        rows={1}
        inputMode="text"
        enterKeyHint="enter"
        style={{
          flex: 1,
          minWidth: 0,
          margin: '4px 12px',
          padding: 0,
          border: 'none',
          outline: 'none',
          resize: 'none',
          background: 'transparent',
          font: 'inherit',
          fontSize: 16,
          lineHeight: 1.4,
          fieldSizing: 'content',
          // Five lines, then the field scrolls inside: Send and Attach stay within reach.
          maxHeight: `${5 * 1.4}em`,
          overflowY: 'auto',
        }}
      />
      {children}
    </div>
  );
}

/** The conversation with the centre's staff: every entry in one list, and the row to write or attach. */
export function QueryPage({ user }: { user: User }) {
  useApp();
  // Passed as a factory, so that the hook decides when to build the state. Messages, held entries
  // and send states live only in this object, and a fresh one at each render would lose them.
  const state = useScreenState(() => new _QueryPageState(user));
  useLoadPhase(state.conversation);

  const W = App.screenWidth;
  // The list area is 0.8 of this height and starts 80 px above the bottom, which leaves room for
  // the writing row. With a height of 800 it is 640 px tall; the keyboard's inset of 100 counts
  // inside that (border-box), leaving 540 for the entries.
  const H = App.screenHeight;
  return (
    <ScreenFrame screen="QueryPage" title="Query" scrollController={state.headerScrollController}>
      <KeyboardAvoider>
        <div style={{ position: 'relative', flex: 1 }}>
          <div
            data-query-list-area=""
            style={{
              position: 'absolute',
              bottom: 80,
              left: 0,
              width: W,
              height: 0.8 * H,
              paddingBottom: state.keyboardInset,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'center',
            }}
          >
            <ListLoadView
              load={state.conversation}
              spinner={<BounceDotsSpinner color={lightGreen} size={50} duration={1200} />}
            >
              {() => (
                <WindowedList
                  scrollRef={keyboardScrollRef(state.listScrollController)}
                  role="log"
                  aria-label="Conversation"
                  data-query-list=""
                  style={{
                    width: '100%',
                    maxHeight: '100%',
                    overflowY: 'auto',
                    overflowX: 'hidden',
                    overscrollBehavior: 'none',
                  }}
                  items={state.messages}
                  itemKey={objectKey}
                  estimateHeight={estimateEntryHeight}
                  renderItem={(entry) => <QueryEntry entry={entry} {...entryProps(state, entry)} />}
                />
              )}
            </ListLoadView>
            {!state.loaded && state.held.length > 0 && (
              <div
                role="log"
                aria-label="Sent while the conversation is not here"
                data-query-held=""
                style={{
                  width: '100%',
                  maxHeight: '60%',
                  overflowY: 'auto',
                  overflowX: 'hidden',
                  flex: 'none',
                }}
              >
                {state.held.map((entry) => (
                  <QueryEntry key={objectKey(entry)} entry={entry} {...entryProps(state, entry)} />
                ))}
              </div>
            )}
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8 }}>
            <AskBox
              input={(element) => {
                // A plain field, so storing it draws nothing. The text is never copied into React
                // state: sending reads the element's value at the tap and empties it directly, and
                // both steps allow for null.
                state.input = element;
              }}
            >
              <RoundButton
                label="Attach a file"
                padding="4px 2px"
                onTap={() => void state._openFileExplorer()}
              >
                <div style={{ transform: 'rotate(45rad)', display: 'flex' }}>
                  <AttachIcon size={26} color={colors.green} />
                </div>
              </RoundButton>
              <RoundButton label="Send" padding="4px 12px" onTap={() => state._sendMessage()}>
                <SendIcon size={26} color={colors.green} />
              </RoundButton>
            </AskBox>
          </div>
        </div>
      </KeyboardAvoider>
    </ScreenFrame>
  );
}

export default QueryPage;
