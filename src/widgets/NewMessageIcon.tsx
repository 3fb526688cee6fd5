import { colors } from '../utils/app';
import { BellIcon, EnvelopeIcon } from './Icons';

export interface NewMessageIconProps {
  /** Number of unread items; nothing is drawn when it is absent or below 1. */
  msgCount?: number;
  /** true: a ringing bell; false: an envelope. */
  showNotificationIcon: boolean;
}

/** The unread badge: a green bell or envelope with the count in a red circle over its upper right corner. */
export function NewMessageIcon({ msgCount, showNotificationIcon }: NewMessageIconProps) {
  if (msgCount === undefined || !(msgCount >= 1)) return null;
  const green = colors.green;
  return (
    <div
      data-unread-badge=""
      // Read as a count; the picture and the number inside are one thing.
      role="img"
      aria-label={`${msgCount} unread`}
      style={{ display: 'inline-flex', flex: 'none', paddingLeft: 8 }}
    >
      <div style={{ position: 'relative', width: 32, height: 32 }}>
        {showNotificationIcon ? (
          <BellIcon size={32} color={green} />
        ) : (
          <EnvelopeIcon size={32} color={green} />
        )}
        <div
          style={{
            position: 'absolute',
            top: -15,
            right: -18,
            width: 32,
            height: 32,
            borderRadius: '50%',
            background: colors.red,
            color: colors.white,
            fontSize: 16,
            fontWeight: 700,
            lineHeight: 1,
            whiteSpace: 'nowrap',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {String(msgCount)}
        </div>
      </div>
    </div>
  );
}
