import type { CSSProperties } from 'react';

export interface AssetPictureProps {
  /** The PNG under assets/images, e.g. "logo.png"; its WebP copies are named after it. */
  readonly file: string;
  /** The widths its WebP copies were made at (see picture_widths). */
  readonly widths: readonly number[];
  /** How wide it is shown, as for `sizes` (e.g. "168px", "100vw"). */
  readonly sizes: string;
  /** The picture's own size, so its room is kept before it arrives. */
  readonly width: number;
  readonly height: number;
  readonly alt: string;
  readonly style?: CSSProperties;
  readonly className?: string;
  /** For the picture a screen is judged by: fetched before the rest. */
  readonly priority?: boolean;
}

const base = import.meta.env.BASE_URL;

/** Picks the WebP copy that fits the size and pixel density shown; the PNG is for browsers without WebP. */
export function AssetPicture({
  file,
  widths,
  sizes,
  width,
  height,
  alt,
  style,
  className,
  priority,
}: AssetPictureProps) {
  const stem = `${base}assets/images/${file.replace(/\.png$/, '')}`;
  return (
    <picture>
      <source
        type="image/webp"
        srcSet={widths.map((w) => `${stem}-${w}.webp ${w}w`).join(', ')}
        sizes={sizes}
      />
      <img
        src={`${base}assets/images/${file}`}
        alt={alt}
        width={width}
        height={height}
        style={style}
        className={className}
        decoding="async"
        fetchPriority={priority ? 'high' : undefined}
      />
    </picture>
  );
}
