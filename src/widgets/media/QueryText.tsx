import { urlLauncher } from '../../platform/urlLauncher';
import { App, assetUrl, colors } from '../../utils/app';
import { Validator } from '../../utils/validator';
import { CachedImgWithError } from './CachedImgWithError';
import { ChatBubble, FileLinkRow, staffBubble } from './ChatBubble';
import './QueryText.css';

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

/** Opens a file link without waiting: a link that cannot open only leaves a note in the log. */
export function openFileLink(url: string | null | undefined): void {
  _launchDownloadUrl(url).catch((error: unknown) =>
    console.log(error instanceof Error ? error.message : error),
  );
}

/** The date line's text; a text that is no date-time is shown as it came. */
function dateText(date: string): string {
  try {
    return Validator.convertToNormalDate(date);
  } catch {
    return date ?? '';
  }
}

/**
 * One notice of the psychiatrists' billboard: its date, the staff avatar and a bubble with the text,
 * picture or file. Its fixed layout is in the stylesheet: a long billboard draws many while it scrolls.
 */
export function QueryText({ date, text, pdfLink, pdfName, imgUrl }: QueryTextProps) {
  let content: React.ReactNode;
  if (text != null) {
    content = (
      <div className="cv-notice-text" style={{ color: colors.black }}>
        {text}
      </div>
    );
  } else if (imgUrl != null) {
    content = <CachedImgWithError imgUrl={imgUrl} width={200} height={200} />;
  } else {
    content = <FileLinkRow name={pdfName} onOpen={() => openFileLink(pdfLink)} />;
  }

  return (
    <div data-query-text="">
      <div className="cv-notice-date" style={{ color: colors.black54 }}>
        {dateText(date)}
      </div>
      <div className="cv-notice-row">
        <img src={assetUrl(App.asset.adminIcon)} alt="" width={40} height={40} className="cv-notice-avatar" />
        <div className="cv-notice-side">
          <ChatBubble look={staffBubble}>{content}</ChatBubble>
        </div>
        <div className="cv-notice-margin" />
      </div>
    </div>
  );
}
