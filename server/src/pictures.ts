const PALETTES = [
  ['#9F00FF', '#005DFD'],
  ['#1E1C36', '#69BE23'],
  ['#CC2753', '#FF8A8A'],
  ['#005DFD', '#8CCE56'],
  ['#161616', '#C971FF'],
];

/**
 * A header picture drawn for each event: a gradient, a sun in the middle and hills. No text: the app
 * crops it to circles and tiles, which would cut any writing.
 */
export function headerPicture(uuid: string): string {
  const [from, to] = PALETTES[uuid.charCodeAt(uuid.length - 1) % PALETTES.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="1200" height="600" fill="url(#g)"/>
<circle cx="600" cy="270" r="110" fill="#ffffff" fill-opacity="0.35"/>
<path d="M0 400 Q300 300 600 380 T1200 360 V600 H0 Z" fill="#ffffff" fill-opacity="0.18"/>
<path d="M0 470 Q350 380 700 460 T1200 450 V600 H0 Z" fill="#ffffff" fill-opacity="0.25"/>
</svg>`;
}
