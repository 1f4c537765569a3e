/**
 * Draws the app's pictures, icons and manifest into app/public, and copies the font licence.
 * Run with `npx tsx scripts/make_assets.ts`; the results are committed, so builds do not need it.
 */
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createRequire } from 'node:module';
import { GlobalFonts, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { pictureWidths } from '../app/src/core/ui/picture_widths';

const root = path.resolve(import.meta.dirname, '..');
const publicDir = path.join(root, 'app/public');
const require = createRequire(import.meta.url);
const fontDir = path.dirname(require.resolve('@expo-google-fonts/open-sans/package.json'));

GlobalFonts.registerFromPath(path.join(fontDir, '400Regular/OpenSans_400Regular.ttf'), 'Open Sans');
GlobalFonts.registerFromPath(path.join(fontDir, '700Bold/OpenSans_700Bold.ttf'), 'Open Sans Bold');

const ink = '#1B1B1F';
const saffron = '#F28C28';
const saffronLight = '#FFD9B0';
const cream = '#FFF6EC';
const themeColour = ink;

type Draw = (g: SKRSContext2D, width: number, height: number) => void;

async function png(file: string, width: number, height: number, draw: Draw): Promise<void> {
  const canvas = createCanvas(width, height);
  draw(canvas.getContext('2d'), width, height);
  const target = path.join(publicDir, file);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, await canvas.encode('png'));
  console.log(`wrote ${path.relative(root, target)}`);
}

/**
 * The same picture in WebP at each width (height by `aspect`), for screens to pick the one that fits
 * their size and pixel density: `<name>-<width>.webp` beside the PNG, which stays for browsers
 * without WebP.
 */
async function webpVariants(
  file: string,
  aspect: number,
  widths: readonly number[],
  draw: Draw,
): Promise<void> {
  for (const width of widths) {
    const height = Math.round(width / aspect);
    const canvas = createCanvas(width, height);
    draw(canvas.getContext('2d'), width, height);
    const target = path.join(publicDir, file.replace(/\.png$/, `-${width}.webp`));
    await writeFile(target, await canvas.encode('webp', 82));
    console.log(`wrote ${path.relative(root, target)}`);
  }
}

function roundRect(g: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
}

/** A plate seen from above with the front of a train on it: the mark of the brand. */
function drawMark(
  g: SKRSContext2D,
  cx: number,
  cy: number,
  radius: number,
  plate = saffron,
  train = ink,
): void {
  g.save();
  g.fillStyle = plate;
  g.beginPath();
  g.arc(cx, cy, radius, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = 'rgba(255,255,255,0.85)';
  g.lineWidth = radius * 0.06;
  g.beginPath();
  g.arc(cx, cy, radius * 0.8, 0, Math.PI * 2);
  g.stroke();

  const w = radius * 0.78;
  const h = radius * 0.9;
  const x = cx - w / 2;
  const y = cy - h / 2 - radius * 0.04;
  g.fillStyle = train;
  roundRect(g, x, y, w, h, w * 0.28);
  g.fill();
  // windscreen
  g.fillStyle = plate;
  roundRect(g, x + w * 0.14, y + h * 0.14, w * 0.72, h * 0.34, w * 0.1);
  g.fill();
  // headlights
  g.fillStyle = '#FFFFFF';
  for (const lx of [x + w * 0.27, x + w * 0.73]) {
    g.beginPath();
    g.arc(lx, y + h * 0.7, w * 0.08, 0, Math.PI * 2);
    g.fill();
  }
  // rails under the train
  g.strokeStyle = train;
  g.lineCap = 'round';
  g.lineWidth = radius * 0.07;
  g.beginPath();
  g.moveTo(x + w * 0.2, y + h + radius * 0.04);
  g.lineTo(x + w * 0.05, y + h + radius * 0.2);
  g.moveTo(x + w * 0.8, y + h + radius * 0.04);
  g.lineTo(x + w * 0.95, y + h + radius * 0.2);
  g.stroke();
  g.restore();
}

const logo: Draw = (g, _width, height) => {
  const radius = height * 0.42;
  drawMark(g, radius + height * 0.06, height / 2, radius);
  const textX = radius * 2 + height * 0.22;
  g.fillStyle = ink;
  g.textBaseline = 'middle';
  g.font = `${height * 0.4}px "Open Sans Bold"`;
  g.fillText('Kavri', textX, height * 0.5);
  const kavriWidth = g.measureText('Kavri ').width;
  g.fillStyle = saffron;
  g.font = `${height * 0.4}px "Open Sans"`;
  g.fillText('Lumo', textX + kavriWidth, height * 0.5);
};

const loginBackground: Draw = (g, width, height) => {
  const fade = g.createLinearGradient(0, 0, 0, height);
  fade.addColorStop(0, cream);
  fade.addColorStop(1, '#FFFFFF');
  g.fillStyle = fade;
  g.fillRect(0, 0, width, height);
  const blob = (x: number, y: number, r: number, colour: string) => {
    const glow = g.createRadialGradient(x, y, 0, x, y, r);
    glow.addColorStop(0, colour);
    glow.addColorStop(1, 'rgba(255,255,255,0)');
    g.fillStyle = glow;
    g.fillRect(0, 0, width, height);
  };
  blob(width * 0.95, height * 0.08, width * 0.75, 'rgba(242,140,40,0.35)');
  blob(width * 0.1, height * 0.45, width * 0.6, 'rgba(255,217,176,0.55)');
  blob(width * 0.85, height * 0.62, width * 0.5, 'rgba(242,140,40,0.14)');
  // Two soft tracks sweeping across, the only line work. The picture is soft enough to be drawn
  // at one dot per pixel of a phone's width and scaled up.
  g.strokeStyle = 'rgba(27,27,31,0.06)';
  g.lineWidth = width * 0.012;
  for (const offset of [0, width * 0.05]) {
    g.beginPath();
    g.moveTo(-width * 0.1, height * 0.7 + offset);
    g.bezierCurveTo(
      width * 0.3,
      height * 0.5 + offset,
      width * 0.6,
      height * 0.62 + offset,
      width * 1.1,
      height * 0.34 + offset,
    );
    g.stroke();
  }
};

const printer: Draw = (g, width) => {
  const u = width / 100;
  // paper coming out
  g.fillStyle = '#FFFFFF';
  g.strokeStyle = '#C9C9CF';
  g.lineWidth = u * 0.8;
  g.beginPath();
  g.moveTo(u * 30, u * 40);
  g.lineTo(u * 30, u * 8);
  for (let i = 0; i < 8; i++) g.lineTo(u * (30 + i * 5 + 2.5), u * (i % 2 ? 8 : 5));
  g.lineTo(u * 70, u * 8);
  g.lineTo(u * 70, u * 40);
  g.closePath();
  g.fill();
  g.stroke();
  g.fillStyle = '#D5D5DA';
  for (let i = 0; i < 4; i++) g.fillRect(u * 36, u * (14 + i * 5), u * (i % 2 ? 20 : 28), u * 2);
  // body
  g.fillStyle = ink;
  roundRect(g, u * 12, u * 36, u * 76, u * 44, u * 8);
  g.fill();
  g.fillStyle = '#3A3A42';
  roundRect(g, u * 12, u * 36, u * 76, u * 12, u * 6);
  g.fill();
  // paper slot
  g.fillStyle = '#000000';
  roundRect(g, u * 26, u * 38.5, u * 48, u * 3.5, u * 1.5);
  g.fill();
  // status light and button
  g.fillStyle = saffron;
  g.beginPath();
  g.arc(u * 74, u * 66, u * 3.2, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#5A5A64';
  roundRect(g, u * 22, u * 63, u * 24, u * 6, u * 3);
  g.fill();
  // shadow
  g.fillStyle = 'rgba(0,0,0,0.08)';
  g.beginPath();
  g.ellipse(u * 50, u * 86, u * 38, u * 4, 0, 0, Math.PI * 2);
  g.fill();
};

function appIcon(maskable: boolean): Draw {
  return (g, size) => {
    g.fillStyle = maskable ? saffronLight : cream;
    if (maskable) g.fillRect(0, 0, size, size);
    else {
      roundRect(g, 0, 0, size, size, size * 0.22);
      g.fill();
    }
    // A maskable icon keeps its mark inside the central safe circle (80 % of the size).
    drawMark(g, size / 2, size / 2, size * (maskable ? 0.3 : 0.4));
  };
}

// The status-bar icon: one colour on transparent, the shape alone.
const notificationIcon: Draw = (g, size) => {
  const white = '#FFFFFF';
  g.fillStyle = white;
  g.beginPath();
  g.arc(size / 2, size / 2, size * 0.46, 0, Math.PI * 2);
  g.fill();
  g.globalCompositeOperation = 'destination-out';
  drawMark(g, size / 2, size / 2, size * 0.46, 'rgba(0,0,0,0)', '#000000');
  g.globalCompositeOperation = 'source-over';
};

const manifest = {
  name: 'Kavri Lumo',
  short_name: 'Kavri Lumo',
  description: 'Orders for meals delivered to train passengers',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  lang: 'en-US',
  background_color: '#FFFFFF',
  theme_color: themeColour,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

async function main(): Promise<void> {
  await png('assets/images/logo.png', 660, 180, logo);
  await png('assets/images/login_bg.png', 412, 500, loginBackground);
  await png('assets/images/printer_image.png', 480, 480, printer);
  // The widths each is shown at (login 168 px, splash up to 280 px; the login picture the screen's
  // width; the printer up to 200 px) at one to three device pixels per px.
  await webpVariants('assets/images/logo.png', 660 / 180, pictureWidths.logo, logo);
  await webpVariants('assets/images/login_bg.png', 412 / 500, pictureWidths.loginBackground, loginBackground);
  await webpVariants('assets/images/printer_image.png', 1, pictureWidths.printer, printer);
  await png('icons/icon-192.png', 192, 192, appIcon(false));
  await png('icons/icon-512.png', 512, 512, appIcon(false));
  await png('icons/icon-maskable-512.png', 512, 512, appIcon(true));
  await png('assets/images/ic_notification.png', 96, 96, notificationIcon);
  await writeFile(path.join(publicDir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
  const licenceOf = (pkg: string) =>
    path.join(path.dirname(require.resolve(`${pkg}/package.json`)), 'LICENSE');
  await mkdir(path.join(publicDir, 'licences'), { recursive: true });
  await copyFile(licenceOf('@fontsource/open-sans'), path.join(publicDir, 'licences/OpenSans-OFL.txt'));
  // The rupee sign is drawn from Noto Sans, which Open Sans lacks.
  await copyFile(licenceOf('@fontsource/noto-sans'), path.join(publicDir, 'licences/NotoSans-OFL.txt'));
  // Devanagari, which Open Sans lacks, is drawn from Noto Sans Devanagari.
  await copyFile(
    licenceOf('@fontsource/noto-sans-devanagari'),
    path.join(publicDir, 'licences/NotoSansDevanagari-OFL.txt'),
  );
  console.log('wrote manifest and licences');
}

await main();
