/*
 * Runs uploadParticipantPicture through its four outcomes with a fake network state and an upload
 * that records its calls instead of sending them. The byte content stays the same while the
 * reported width and height vary, so the size rule is tested on those two numbers alone. A last
 * table checks the Base64 encoder by itself.
 */
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { fakePickedImage } from '../../platform/image-picker/fake';
import { toBase64 } from '../../format/base64';
import { uploadParticipantPicture } from './profile-picture';

function picture(width: number, height: number) {
  return { ...fakePickedImage('me.jpg', new Uint8Array([1, 2, 3, 250])), width, height };
}

function recordingUpload(status: number) {
  const calls: { fields: Record<string, string>; origin: string }[] = [];
  return {
    calls,
    upload: async (
      fields: Record<string, string> & { participant_uuid: string; image_data: string; api_key: string },
      origin: string,
    ) => {
      calls.push({ fields, origin });
      return status;
    },
  };
}

const to = { participantUuid: 'p-1', host: 'lauf.example.ch', apiKey: 'k' };

// 260 is the smallest side that passes, and 259 on either side alone is enough to fail. A 302
// answer counts as stored, just like 200.
test.each([
  [260, 260, 'wifi', 200, 'uploaded'],
  [1200, 900, 'mobile', 302, 'uploaded'],
  [1200, 900, 'wifi', 500, 'refused'],
  [259, 1000, 'wifi', 200, 'too_small'],
  [1000, 259, 'wifi', 200, 'too_small'],
  [1200, 900, 'none', 200, 'offline'],
] as const)('%i × %i on %s, answered %i: %s', async (width, height, network, status, outcome) => {
  const { calls, upload } = recordingUpload(status);
  await expect(
    uploadParticipantPicture(picture(width, height), to, { connectivity: fakeConnectivity(network), upload }),
  ).resolves.toBe(outcome);
  // A refused picture has still been sent once; one that is too small, or picked while offline,
  // must never reach the upload.
  expect(calls).toHaveLength(outcome === 'too_small' || outcome === 'offline' ? 0 : 1);
});

test('the picture goes as Base64 to the event origin, or to the default web origin for an event without host', async () => {
  const { calls, upload } = recordingUpload(200);
  const ports = { connectivity: fakeConnectivity(), upload };
  await uploadParticipantPicture(picture(400, 400), to, ports);
  await uploadParticipantPicture(picture(400, 400), { ...to, host: null }, ports);
  // The last byte, 250, is 11111010 in binary: its first six bits are 62, which Base64 writes as
  // "+", and the rest gives "g" and the padding.
  expect(calls[0]!.fields).toEqual({ participant_uuid: 'p-1', image_data: 'AQID+g==', api_key: 'k' });
  expect(calls[0]!.origin).toMatch(/^https?:\/\/lauf\.example\.ch$/);
  expect(calls[1]!.origin).toBe(process.env.EXPO_PUBLIC_DEFAULT_WEB_ORIGIN);
});

// The lengths leave a remainder of 0, 1 or 2 when divided by three, which covers both paddings;
// the 0xff row brings out "/".
test.each([
  [[], ''],
  [[0x66], 'Zg=='],
  [[0x66, 0x6f], 'Zm8='],
  [[0x66, 0x6f, 0x6f], 'Zm9v'],
  [[0xff, 0xfe, 0xfd, 0x00], '//79AA=='],
])('bytes %j are %s in Base64', (bytes, text) => expect(toBase64(new Uint8Array(bytes))).toBe(text));
