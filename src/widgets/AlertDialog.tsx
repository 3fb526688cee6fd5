import type { ReactNode } from 'react';
import { useDialogTitle } from '../toolkit/dialog';
import { App, argb, colors } from '../utils/app';

export interface AlertDialogProps {
  /** Centred, 24 px, in the palette's green; the dialog is named by it. */
  title: string;
  children: ReactNode;
  /** The one action, "Close". */
  onClose: () => void;
}

/**
 * The standard alert dialog: a white card with a title, a content area padded 36 px left and right,
 * 20 px above and 24 px below, and a flat "Close" button at the end.
 */
export function AlertDialog({ title, children, onClose }: AlertDialogProps) {
  const titleId = useDialogTitle();
  return (
    <div
      data-alert-dialog=""
      style={{
        minWidth: 280,
        maxWidth: App.screenWidth - 80,
        boxSizing: 'border-box',
        background: colors.white,
        borderRadius: 4,
        boxShadow: `0 11px 15px -7px ${colors.black20}, 0 24px 38px 3px ${colors.black12}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2
        id={titleId}
        style={{
          margin: 0,
          padding: '24px 24px 0',
          fontSize: 24,
          fontWeight: 500,
          color: argb(App.color.primaryGreen),
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
        }}
      >
        {title}
      </h2>
      <div style={{ padding: '20px 36px 24px' }}>{children}</div>
      <div style={{ padding: 8, display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={onClose}
          style={{
            minWidth: 64,
            height: 36,
            padding: '0 8px',
            border: 'none',
            borderRadius: 4,
            background: 'transparent',
            fontFamily: 'inherit',
            fontSize: 14,
            fontWeight: 500,
            color: colors.black87,
            cursor: 'pointer',
          }}
        >
          Close
        </button>
      </div>
    </div>
  );
}
