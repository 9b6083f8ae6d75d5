import { backendFor } from '../api/backend';
import { withApiKey } from '../config/build-settings';
import type { Contribution } from '../models/contribution';
import { MyEventParticipant } from '../models/my-event-participant';
import { addEventContribution, ContributionRequest } from '../repositories/contribution-repository';
import { getParticipant } from '../repositories/participant-repository';

/** The backend of a participation's event, as the submission of results needs it. */
export type ContributionBackend = {
  add(participation: MyEventParticipant, body: ContributionRequest): Promise<Contribution>;
  /** The contributions the backend holds, or none when it cannot be asked. */
  contributionsOf(participation: MyEventParticipant): Promise<readonly Contribution[] | undefined>;
};

/** The backend of the participation's own event host. */
export const eventHostBackend: ContributionBackend = {
  add(participation, body) {
    return addEventContribution(backendFor(participation.event.host), body);
  },
  async contributionsOf(participation) {
    const json = await getParticipant(
      withApiKey({ participant_uuid: participation.participant.uuid }),
      backendFor(participation.event.host),
    );
    return json === undefined ? undefined : MyEventParticipant.fromJson(json).contribution;
  },
};
