import type { CSSProperties } from 'react';
import type { Message } from '../../models/message';
import { App, argb, assetUrl, colors } from '../../utils/app';
import { RefreshIcon } from '../../widgets/Icons';
import { type BubbleLook, ChatBubble, FileLinkRow, staffBubble } from '../../widgets/media/ChatBubble';
import { openFileLink } from '../../widgets/media/QueryText';
import { TapAction } from '../../widgets/motion/TapAction';
import { CircularSpinner } from '../../widgets/Spinners';
import { GrowIn } from './GrowIn';
import './QueryEntry.css';
import { shownFileName } from './queryRules';

const ownBubble: BubbleLook = {
  background: argb(App.color.primaryGreen),
  radii: [18, 12, 0, 18],
  bevels: [8, 8, 0, 8],
  shadow: { y: 3, blur: 4, opacity: 0.35 },
};

function FileRow({ entry, width }: { entry: Message; width?: number }) {
  return (
    <FileLinkRow
      name={shownFileName(entry.message ?? '')}
      onOpen={() => openFileLink(entry.fileUrl)}
      width={width}
    />
  );
}

// An entry's fixed layout is in the stylesheet (a long list draws many entries while it scrolls);
// its colours come from the palette.
const ownText: CSSProperties = { color: colors.white };
const staffText: CSSProperties = { color: colors.black };

function isFile(entry: Message): boolean {
  return entry.fileExtension !== undefined && entry.fileExtension !== null && entry.fileExtension !== '';
}

const markPlace: CSSProperties = { alignSelf: 'flex-end', margin: '8px 0 0 8px', flex: 'none' };

/**
 * The mark of an own entry without an id (its send failed): a tap sends it again when this screen sent
 * it; on an entry as the back end listed it, the tap only plays the press feedback.
 */
function NotSentMark({ onResend }: { onResend: (() => void) | undefined }) {
  return (
    <div style={markPlace}>
      <TapAction label={onResend ? 'Not sent, retry' : 'Not sent'} onTap={onResend ?? (() => {})}>
        <div data-not-sent="" style={{ borderRadius: '50%', background: colors.pictureGrey, padding: 2 }}>
          <RefreshIcon size={24} color={colors.black54} />
        </div>
      </TapAction>
    </div>
  );
}

/** The mark of an own entry on its way to the back end. */
function SendingMark() {
  return (
    <div style={markPlace}>
      <div
        data-sending=""
        role="status"
        aria-label="Sending"
        style={{ borderRadius: '50%', background: colors.pictureGrey, padding: 6, display: 'flex' }}
      >
        <div aria-hidden="true">
          <CircularSpinner color={colors.black54} size={16} strokeWidth={2} />
        </div>
      </div>
    </div>
  );
}

interface EntryProps {
  entry: Message;
  grow: boolean;
  /** Once grown in: drawn again later (a long list draws only what is near the view), it stands at once. */
  onGrown?: () => void;
  /** An own entry whose send is under way. */
  sending?: boolean;
  /** Sends a not-sent entry again. */
  onResend?: () => void;
}

/** The user's own entry: on the right, growing in when it was added to the open list. */
function OwnEntry({ entry, grow, onGrown, sending, onResend }: EntryProps) {
  return (
    <GrowIn animate={grow} onGrown={onGrown}>
      <div data-entry="own" className="cv-entry cv-entry-own">
        <div className="cv-entry-margin" style={{ width: 20 * App.blockSizeHorizontal }} />
        <div className="cv-entry-side cv-entry-side-own">
          <ChatBubble look={ownBubble}>
            {isFile(entry) ? (
              <FileRow entry={entry} width={50 * App.blockSizeHorizontal} />
            ) : (
              <div className="cv-entry-text cv-entry-text-own" style={ownText}>
                {entry.message}
              </div>
            )}
          </ChatBubble>
        </div>
        {sending ? <SendingMark /> : entry.id === undefined && <NotSentMark onResend={onResend} />}
      </div>
    </GrowIn>
  );
}

/** A staff answer: on the left beside the staff avatar, at full size at once. */
function StaffEntry({ entry }: { entry: Message }) {
  return (
    <div data-entry="staff" className="cv-entry cv-entry-staff">
      <img
        src={assetUrl(App.asset.adminIcon)}
        alt=""
        width={40}
        height={40}
        draggable={false}
        className="cv-entry-avatar"
      />
      <div className="cv-entry-side cv-entry-side-staff">
        <ChatBubble look={staffBubble}>
          {isFile(entry) ? (
            <FileRow entry={entry} />
          ) : (
            <div className="cv-entry-text" style={staffText}>
              {entry.message}
            </div>
          )}
        </ChatBubble>
      </div>
      <div className="cv-entry-margin" style={{ width: 20 * App.blockSizeHorizontal }} />
    </div>
  );
}

/** One entry of the conversation: no staff id marks the user's own. */
export function QueryEntry(props: EntryProps) {
  const { entry } = props;
  const own = entry.adminId === undefined || entry.adminId === null || entry.adminId === '';
  return own ? <OwnEntry {...props} /> : <StaffEntry entry={entry} />;
}

/** About how tall an entry is before it is drawn: its row, its bubble and its text's lines. */
export function estimateEntryHeight(entry: Message): number {
  if (isFile(entry)) return 88;
  const lines = Math.max(1, Math.ceil((entry.message?.length ?? 0) / 24));
  return Math.max(72, 32 + lines * 22);
}
