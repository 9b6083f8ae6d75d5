// Lets an exported web build paint before its script has run: a static copy of the start screen in
// the page (React replaces it with the real one), the icon fonts of the first screen fetched at once
// beside the script, and no stylesheet that the first screen does not need in the way.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { filesUnder } from '../files-under';

/** The icon fonts the start and home screens draw with; the others load after the first frame. */
const FIRST_SCREEN_FONTS = [/\/MaterialIcons\.[0-9a-f]+\.ttf$/, /\/FontAwesome5_Solid\.[0-9a-f]+\.ttf$/];

// The start screen's colours and sizes (src/theme/tokens.ts): light page, white bottom bar 80 high
// with its caption, the dark QR button, and the blue spinner in the middle.
const FRAME_STYLE = `
#first-frame{position:absolute;inset:0;background:#ECF0F9;font-family:Roboto,"Helvetica Neue",Arial,sans-serif}
#first-frame .spin{position:absolute;left:50%;top:calc((100% - 80px) / 2);width:32px;height:32px;margin:-16px 0 0 -16px;border:4px solid #005DFD;border-right-color:transparent;border-radius:50%;animation:first-frame-spin .75s linear infinite}
#first-frame .bar{position:absolute;left:0;right:0;bottom:0;height:80px;background:#FFFFFF;border-radius:50% 50% 0 0/30px 30px 0 0;box-shadow:0 -2px 8px rgba(158,158,158,.4)}
#first-frame .qr{position:absolute;left:50%;bottom:46px;width:64px;height:64px;margin-left:-32px;border-radius:20px;background:#161616}
#first-frame .caption{position:absolute;left:0;right:0;bottom:8px;text-align:center;font-size:14px;color:#161616}
@keyframes first-frame-spin{to{transform:rotate(360deg)}}`;

function frameMarkup(caption: string): string {
  return (
    '<div id="first-frame" aria-hidden="true"><div class="spin"></div><div class="bar"></div>' +
    `<div class="qr"></div><div class="caption">${caption}</div></div>`
  );
}

/** The page's start-up links: preloads for the first screen's icon fonts. */
export function fontPreloads(dir: string): string[] {
  const fonts = filesUnder(join(dir, 'assets')).map((file) => `/${relative(dir, file).split('\\').join('/')}`);
  return FIRST_SCREEN_FONTS.map((pattern) => {
    const href = fonts.find((font) => pattern.test(font));
    if (!href) throw new Error(`no icon font matching ${pattern} in the export`);
    return `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`;
  });
}

/**
 * Rewrites the page: the fonts' preloads and the frame's style into the head, the frame into the
 * root element, and the map's stylesheet (which Metro links from the page) loaded without holding
 * back the first paint; the map opens long after it has arrived.
 */
export function paintEarly(dir: string, caption: string): void {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('id="first-frame"')) return;
  const unblocked = html
    .replace(/<link rel="preload" href="([^"]+\.css)" as="style">\s*/g, '')
    .replace(
      /<link rel="stylesheet" href="([^"]+\.css)">/g,
      `<link rel="stylesheet" href="$1" media="print" onload="this.media='all'">`,
    );
  const head = `${fontPreloads(dir).join('')}<style id="first-frame-style">${FRAME_STYLE}</style>`;
  const next = unblocked
    .replace('</head>', `${head}</head>`)
    .replace('<div id="root"></div>', `<div id="root">${frameMarkup(caption)}</div>`);
  if (!next.includes('id="first-frame"')) throw new Error('index.html has no empty root element to draw the first frame in');
  writeFileSync(file, next);
}
