import type { HttpClient, RequestMap } from '../api/http-client';
import { Media } from '../models/media';
import { answerMember } from './member-answer';

/** Registers a photo ("participant_uuid", "type" "image", "file" download address, "caption"). */
export async function addMediaImage(backend: HttpClient, body: RequestMap): Promise<Media> {
  const answer = await backend.post(body, '/media/add');
  return Media.fromJson(answerMember(answer, 'MediaAnswer', 'Media'));
}

/** Removes a photo ("media_uuid"). */
export async function deleteMediaImage(backend: HttpClient, body: RequestMap): Promise<Media> {
  const answer = await backend.delete(body);
  return Media.fromJson(answerMember(answer, 'MediaAnswer', 'Media'));
}
