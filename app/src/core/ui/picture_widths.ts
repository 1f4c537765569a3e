/**
 * The widths (in pixels) of the WebP copies of the app's pictures, made by scripts/make_assets.ts as
 * `<name>-<width>.webp` beside each PNG: every size a screen shows them at, at one to three device
 * pixels per CSS pixel.
 */
export const pictureWidths = {
  logo: [168, 336, 504, 840],
  loginBackground: [412, 824, 1236],
  printer: [200, 400, 600],
} as const;
