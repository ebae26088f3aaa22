// Writes the brand marks of the platforms, the sign-in providers and PayPal into src/assets from
// the logo icons of Ionicons (MIT licence, copyright Ionic; the package is a dependency, its licence in
// node_modules/ionicons/LICENSE). The written files are committed; run `npx node scripts/brand-marks.mjs`
// again after an Ionicons update. Each mark keeps the brand's own colours and sits in the box the
// screens draw it in: 40 x 40 for platform tiles, 24 x 24 beside a sign-in label, 32 x 32 for PayPal.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const IONICONS = path.join(ROOT, 'node_modules/ionicons');
const ASSETS = path.join(ROOT, 'src/assets');
const VERSION = JSON.parse(readFileSync(path.join(IONICONS, 'package.json'), 'utf8')).version;

/** The `<path>` elements of one Ionicons logo, without their own fill. */
function logoPaths(name) {
  const svg = readFileSync(path.join(IONICONS, 'dist/svg', `logo-${name}.svg`), 'utf8');
  const paths = svg.match(/<path\b[^>]*\/>/g);
  if (!paths) {
    throw new Error(`logo-${name}.svg holds no path`);
  }
  return paths.map((element) => element.replace(/\s(fill|class)="[^"]*"/g, ''));
}

/** The logo's paths as one group, scaled from Ionicons' 512 box into `size` at (`x`, `y`). */
function logo(name, { x, y, size, fill, extra = '' }) {
  const scale = size / 512;
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="${fill}"${extra}>${logoPaths(name).join('')}</g>`;
}

function svg(size, body, source) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<!-- ${source}: Ionicons ${VERSION} (MIT licence, copyright Ionic), in the brand's colours; written by scripts/brand-marks.mjs -->` +
    body +
    '</svg>\n'
  );
}

/** A wedge of the 512 box from its centre, between two angles (degrees clockwise from 3 o'clock). */
function wedge(from, to, fill) {
  const points = ['256,256'];
  for (let angle = from; ; angle = Math.min(angle + 30, to)) {
    const radians = (angle * Math.PI) / 180;
    points.push(
      `${(256 + 400 * Math.cos(radians)).toFixed(1)},${(256 + 400 * Math.sin(radians)).toFixed(1)}`,
    );
    if (angle === to) {
      break;
    }
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/** Google's "G" in its four colours: the one-colour outline cut into the brand's quarters. */
function googleG(size) {
  const scale = size / 512;
  return (
    `<defs><clipPath id="g">${logoPaths('google').join('')}</clipPath></defs>` +
    `<g transform="scale(${scale})"><g clip-path="url(#g)">` +
    wedge(200, 330, '#EA4335') +
    wedge(-30, 45, '#4285F4') +
    wedge(45, 150, '#34A853') +
    wedge(150, 200, '#FBBC05') +
    '</g></g>'
  );
}

const tile = (fill) => `<rect width="40" height="40" rx="10" fill="${fill}"/>`;

const marks = {
  'icon/accounts/facebook.svg': svg(
    40,
    logo('facebook', { x: 0, y: 0, size: 40, fill: '#0866FF' }),
    'logo-facebook',
  ),
  'icon/accounts/instagram.svg': svg(
    40,
    '<defs><radialGradient id="ig" cx="0.3" cy="1.07" r="1.25">' +
      '<stop offset="0" stop-color="#FFD776"/><stop offset="0.25" stop-color="#F3A554"/>' +
      '<stop offset="0.5" stop-color="#E1306C"/><stop offset="0.8" stop-color="#C13584"/>' +
      '<stop offset="1" stop-color="#5B4FE9"/></radialGradient></defs>' +
      '<rect width="40" height="40" rx="10" fill="url(#ig)"/>' +
      logo('instagram', { x: 7, y: 7, size: 26, fill: '#FFFFFF' }),
    'logo-instagram',
  ),
  'icon/accounts/tiktok.svg': svg(
    40,
    tile('#010101') +
      logo('tiktok', { x: 7.6, y: 8.6, size: 24, fill: '#25F4EE' }) +
      logo('tiktok', { x: 9, y: 9.6, size: 24, fill: '#FE2C55' }) +
      logo('tiktok', { x: 8.3, y: 9.1, size: 24, fill: '#FFFFFF' }),
    'logo-tiktok',
  ),
  'icon/accounts/twitch.svg': svg(
    40,
    tile('#9146FF') + logo('twitch', { x: 8, y: 8, size: 24, fill: '#FFFFFF' }),
    'logo-twitch',
  ),
  'icon/accounts/youtube.svg': svg(
    40,
    '<rect x="12" y="12" width="16" height="16" fill="#FFFFFF"/>' +
      logo('youtube', { x: 0, y: 0, size: 40, fill: '#FF0000' }),
    'logo-youtube',
  ),
  'icon/social-auth/ic_Google.svg': svg(24, googleG(24), 'logo-google'),
  'icon/social-auth/ic_Apple.svg': svg(
    24,
    logo('apple', { x: 0, y: 0, size: 24, fill: '#000000' }),
    'logo-apple',
  ),
  'icon/social-auth/ic_Facebook.svg': svg(
    24,
    logo('facebook', { x: 0, y: 0, size: 24, fill: '#0866FF' }),
    'logo-facebook',
  ),
  'icon/social-auth/ic_Twitch.svg': svg(
    24,
    logo('twitch', { x: 0, y: 0, size: 24, fill: '#9146FF' }),
    'logo-twitch',
  ),
  'icon/PayPal-Logo.svg': svg(32, paypal(32), 'logo-paypal'),
  'imgs/paypalImage.svg': svg(64, paypal(64), 'logo-paypal'),
};

/** PayPal's double "P": the back letter in navy, the front one in the lighter blue. */
function paypal(size) {
  const [front, back] = logoPaths('paypal');
  const scale = size / 512;
  return `<g transform="scale(${scale})"><g fill="#003087">${back}</g><g fill="#0079C1">${front}</g></g>`;
}

for (const [file, content] of Object.entries(marks)) {
  writeFileSync(path.join(ASSETS, file), content);
}
process.stdout.write(`Wrote ${Object.keys(marks).length} brand marks from Ionicons ${VERSION}.\n`);
