// Renders the app's raster pictures from their SVG sources: npm run pictures
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', 'images');
/**
 * Sources are looked up in images/sources and targets in images itself. The target folders must
 * already exist, because writeFileSync creates none.
 */
const pictures: [source: string, target: string][] = [
  ['scene-one.svg', 'includes/onboarding/scene-one.png'],
  ['scene-two.svg', 'includes/onboarding/scene-two.png'],
  ['CharityEllipse1.svg', 'includes/logo/CharityEllipse1.png'],
  ['CharityEllipse2.svg', 'includes/logo/CharityEllipse2.png'],
  ['CountingEllipse1.svg', 'includes/logo/CountingEllipse1.png'],
  ['CountingEllipse2.svg', 'includes/logo/CountingEllipse2.png'],
  ['run.svg', 'includes/maps/run.png'],
];

for (const [source, target] of pictures) {
  // With system fonts off, the picture does not depend on which fonts the machine that runs this
  // has installed.
  const png = new Resvg(readFileSync(join(root, 'sources', source), 'utf8'), { font: { loadSystemFonts: false } })
    .render()
    .asPng();
  writeFileSync(join(root, target), png);
  console.log(`${target}: ${png.length} bytes`);
}
