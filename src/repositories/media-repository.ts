import { HttpClient, RequestMap } from '../api/http-client';
import { Media } from '../models/media';
import { answerMember } from './member-answer';

/** Registers a photo ("participant_uuid", "type" "image", "file" download address, "caption"). */
export async function addMediaImage(body: RequestMap): Promise<Media> {
  const answer = await HttpClient.instance().post(body, '/media/add');
  return Media.fromJson(answerMember(answer, 'MediaAnswer', 'Media'));
}

/** Removes a photo ("media_uuid"). */
export async function deleteMediaImage(body: RequestMap): Promise<Media> {
  const answer = await HttpClient.instance().delete(body);
  return Media.fromJson(answerMember(answer, 'MediaAnswer', 'Media'));
}
