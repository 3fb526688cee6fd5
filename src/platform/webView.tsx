// An embedded browser view for one web page: a sandboxed frame in which the page's scripts run and
// links navigate inside the frame, but which can never navigate the app itself. The page keeps an
// origin of its own (no allow-same-origin): served from the app's origin it could otherwise reach
// into the app, its storage, and the frame's own sandbox attribute.
import { type CSSProperties, useState } from 'react';

interface WebViewProps {
  /** The address loaded first; later navigation happens inside the page. */
  initialUrl: string;
  /**
   * Called on the UI thread each time a page in the view has finished loading, with the address the
   * view was opened at (a sandboxed page does not tell where it has moved on to).
   */
  onPageFinished?: (url: string) => void;
  title?: string;
  style?: CSSProperties;
}

/**
 * The frame is in the document from the start, so the page loads while whoever shows it is still
 * busy with something else; it stays invisible until its first page has loaded, so a blank frame is
 * never seen. Media waits for a gesture: autoplay is not granted to the frame.
 */
export function WebView({ initialUrl, onPageFinished, title, style }: WebViewProps) {
  const [loaded, setLoaded] = useState(false);
  // The first address only: a changed prop must not reload a page the user has moved on from.
  const [src] = useState(initialUrl);

  const onLoad = () => {
    setLoaded(true);
    onPageFinished?.(src);
  };

  return (
    <iframe
      src={src}
      title={title}
      sandbox="allow-scripts allow-popups"
      allow="autoplay 'none'"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        border: 0,
        background: 'transparent',
        visibility: loaded ? undefined : 'hidden',
        ...style,
      }}
    />
  );
}
