// A fake camera's video: a QR code of the given text, as a Y4M file Chromium can play.
import { writeFileSync } from 'node:fs';
import { create } from 'qrcode';

export function qrVideo(text: string, file: string): string {
  const width = 640;
  const height = 480;
  const qr = create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const quiet = 4;
  // A whole number of pixels per module keeps the edges sharp. With 33 modules the border makes it
  // 41, so scale is 11, size 451, left 94 and top 14.
  const scale = Math.floor(Math.min(width, height) / (modules + 2 * quiet));
  const size = scale * (modules + 2 * quiet);
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      if (!qr.modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + (y + quiet) * scale + dy) * width;
        luma.fill(16, row + left + (x + quiet) * scale, row + left + (x + quiet + 1) * scale);
      }
    }
  }
  // In 4:2:0 video each colour plane has half the width and half the height. The value 128 is
  // neutral, leaving plain grey levels, and one buffer serves both planes.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}
