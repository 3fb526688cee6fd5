import { urlLauncher } from '../../platform/urlLauncher';
import { fill } from '../../toolkit/fill';
import { App, assetUrl, colors } from '../../utils/app';
import { Validator } from '../../utils/validator';
import { TapAction } from '../motion/TapAction';
import { CachedImgWithError } from './CachedImgWithError';

export interface QueryTextProps {
  /** The notice's date-time as the back end sends it. */
  date: string;
  text?: string | null;
  pdfLink?: string | null;
  pdfName?: string | null;
  imgUrl?: string | null;
}

/**
 * Opens a file link with the system's handler. The launcher opens only http, https, tel and mailto
 * addresses, so a link from the back end with any other scheme fails here and opens nothing.
 */
export async function _launchDownloadUrl(url: string | null | undefined): Promise<void> {
  const address = url ?? '';
  if (!(await urlLauncher.canLaunch(address))) throw new Error(`Could not launch ${url}`);
  await urlLauncher.launch(address);
}

/** The date line's text; a text that is no date-time is shown as it came. */
function dateText(date: string): string {
  try {
    return Validator.convertToNormalDate(date);
  } catch {
    return date ?? '';
  }
}

function DocumentSymbol() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M6 2.5h8l4.5 4.5v14.5H6z M14 2.5V7h4.5 M9 12h6.5 M9 15h6.5 M9 18h4"
        fill="none"
        stroke={colors.black87}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

// The bubble's raised surface is transparent, so only the shadow of its bevelled outline shows.
const bevel =
  'polygon(12px 0, calc(100% - 12px) 0, 100% 12px, 100% calc(100% - 12px), calc(100% - 12px) 100%, 12px 100%, 0 calc(100% - 12px), 0 12px)';

function Bubble({ children }: { children: React.ReactNode }) {
  return (
    <div data-bubble="" style={{ position: 'relative', minWidth: 0, maxWidth: '100%' }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          transform: 'translateY(4px)',
          filter: 'blur(5px)',
          opacity: 0.35,
        }}
      >
        <div style={{ ...fill, clipPath: bevel, background: colors.black }} />
      </div>
      <div
        style={{
          position: 'relative',
          background: colors.white,
          borderRadius: 18,
          padding: '8px 18px',
          overflowWrap: 'anywhere',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** One notice of the psychiatrists' billboard: its date, the staff avatar and a bubble with the text, picture or file. */
export function QueryText({ date, text, pdfLink, pdfName, imgUrl }: QueryTextProps) {
  let content: React.ReactNode;
  if (text != null) {
    content = (
      <div
        style={{
          color: colors.black,
          fontSize: 18,
          fontWeight: 400,
          textAlign: 'start',
          whiteSpace: 'pre-wrap',
        }}
      >
        {text}
      </div>
    );
  } else if (imgUrl != null) {
    content = <CachedImgWithError imgUrl={imgUrl} width={200} height={200} />;
  } else {
    const open = () => {
      // The tap does not wait: a link that cannot open only leaves a note in the log.
      _launchDownloadUrl(pdfLink).catch((error: unknown) =>
        console.log(error instanceof Error ? error.message : error),
      );
    };
    content = (
      <TapAction onTap={open} style={{ display: 'flex' }}>
        <div data-file-row="" style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ borderRadius: '50%', background: colors.paleGreen, padding: 8, flex: 'none' }}>
            <DocumentSymbol />
          </div>
          <div style={{ width: 14, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0 }}>{pdfName}</div>
        </div>
      </TapAction>
    );
  }

  return (
    <div data-query-text="">
      <div
        style={{
          textAlign: 'right',
          margin: '12px 30px 0 0',
          color: colors.black54,
          fontSize: 18,
          fontStyle: 'italic',
        }}
      >
        {dateText(date)}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: 8 }}>
        <img
          src={assetUrl(App.asset.adminIcon)}
          alt=""
          width={40}
          height={40}
          style={{ borderRadius: '50%', margin: 8, objectFit: 'cover', flex: 'none' }}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start' }}>
          <Bubble>{content}</Bubble>
        </div>
        <div style={{ width: 14, flex: 'none' }} />
      </div>
    </div>
  );
}
