import { webOriginFor } from '../../api/base-url';
import { toBase64 } from '../../format/base64';
import type { PickedImage } from '../../platform/image-picker/types';
import type { Connectivity } from '../../platform/connectivity/types';

/** The smallest width and height of a participant's picture, in pixels. */
export const MIN_PICTURE_SIDE = 260;

export type PictureOutcome = 'too_small' | 'offline' | 'uploaded' | 'refused';

type Upload = (fields: { participant_uuid: string; image_data: string; api_key: string }, origin: string) => Promise<number>;

/**
 * Sends a picked picture to the event's web site as the participant's own picture. The web form
 * answers a stored picture with a redirect, so 302 counts as stored like 200. A failing transport
 * rejects, for the caller to report.
 */
export async function uploadParticipantPicture(
  picked: PickedImage,
  to: { participantUuid: string; host: string | null | undefined; apiKey: string },
  ports: { connectivity: Connectivity; upload: Upload },
): Promise<PictureOutcome> {
  const imageData = toBase64(await picked.readBytes());
  if (picked.width < MIN_PICTURE_SIDE || picked.height < MIN_PICTURE_SIDE) return 'too_small';
  if ((await ports.connectivity.check()) === 'none') return 'offline';
  const status = await ports.upload(
    { participant_uuid: to.participantUuid, image_data: imageData, api_key: to.apiKey },
    webOriginFor(to.host),
  );
  return status === 200 || status === 302 ? 'uploaded' : 'refused';
}
