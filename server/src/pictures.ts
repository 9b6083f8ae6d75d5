import { escapeHtml } from './fields';

const PALETTES = [
  ['#9F00FF', '#005DFD'],
  ['#1E1C36', '#69BE23'],
  ['#CC2753', '#FF8A8A'],
  ['#005DFD', '#8CCE56'],
  ['#161616', '#C971FF'],
];

/** A header picture drawn for each event: a gradient with hills and the title. */
export function headerPicture(title: string, uuid: string): string {
  const [from, to] = PALETTES[uuid.charCodeAt(uuid.length - 1) % PALETTES.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="1200" height="600" fill="url(#g)"/>
<path d="M0 460 Q300 360 600 440 T1200 420 V600 H0 Z" fill="#ffffff" fill-opacity="0.18"/>
<path d="M0 520 Q350 430 700 510 T1200 500 V600 H0 Z" fill="#ffffff" fill-opacity="0.25"/>
<text x="60" y="140" font-family="Roboto, Arial, sans-serif" font-size="64" font-weight="700" fill="#ffffff">${escapeHtml(title)}</text>
</svg>`;
}
