import { App, assetUrl, colors } from '../utils/app';

interface TintedLogoProps {
  width: number;
  height: number;
  /** The picture whose shape is painted; the centre's logo by default. */
  picture?: string;
  color?: string;
}

/** The logo's shape filled with one colour (green by default): the colour under the picture used as a mask. */
export function TintedLogo({
  width,
  height,
  picture = App.asset.tarvelLogo,
  color = colors.green,
}: TintedLogoProps) {
  const mask = `url("${assetUrl(picture)}") center / contain no-repeat`;
  return (
    <div
      data-tinted-logo=""
      aria-hidden="true"
      style={{ width, height, background: color, mask, WebkitMask: mask, flex: 'none' }}
    />
  );
}
