import { App, assetUrl } from '../../utils/app';
import { useEndlessMotion } from './useEndlessMotion';

export type LeafCorner = 'topRight' | 'bottomRight';

interface TurningLeafProps {
  /** The corner of the enclosing positioned box the leaf sits in. */
  corner: LeafCorner;
  /** Width and height of the picture. */
  size: number;
  /** Distance from the two edges of its corner. */
  inset?: number;
  /** Whether the leaf takes the touches that land on it (the pages under it then get none there). */
  catchesTouches?: boolean;
}

/** One steady turn every 5 s. */
const turnMs = 5000;

/**
 * The leaf picture in a corner, turning clockwise once every 5 s from its insertion to its removal;
 * decoration, hidden from assistive technology. The compositor turns it; it stands still while its
 * screen is covered or the app is in the background.
 */
export function TurningLeaf({ corner, size, inset = 20, catchesTouches = false }: TurningLeafProps) {
  const turn = useEndlessMotion('rotate(0deg)', 'rotate(360deg)', turnMs);
  const vertical = corner === 'topRight' ? { top: inset } : { bottom: inset };
  return (
    <img
      ref={turn}
      src={assetUrl(App.asset.leafIcon)}
      alt=""
      aria-hidden="true"
      data-turning-leaf=""
      width={size}
      height={size}
      draggable={false}
      style={{
        position: 'absolute',
        ...vertical,
        right: inset,
        width: size,
        height: size,
        pointerEvents: catchesTouches ? 'auto' : 'none',
      }}
    />
  );
}
