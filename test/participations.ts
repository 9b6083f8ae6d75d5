// Records built from the hand-written backend fixture, changed where a test needs it.
import backendForm from '../src/models/__fixtures__/participation-backend.json';
import { AllEvents } from '../src/models/all-events';
import { MyEventParticipant } from '../src/models/my-event-participant';

import type { Json } from '../src/models/json-reader';

// Loosely typed so a test may set any value the backend could send.
type Backend = {
  Participant: Record<string, Json>;
  Member: Record<string, Json>;
  Event: Record<string, Json>;
  Media: Json[];
  Contribution: Json[];
  Sponsor: Json[];
};
type Change = (json: Backend) => void;

export function participation(change: Change = () => undefined): MyEventParticipant {
  const json = JSON.parse(JSON.stringify(backendForm)) as Backend;
  change(json);
  return MyEventParticipant.fromJson(json);
}

export function publicEvent(change: (event: Backend['Event']) => void = () => undefined): AllEvents {
  const json = JSON.parse(JSON.stringify(backendForm.Event)) as Backend['Event'];
  change(json);
  const { Creator, Activity, ...event } = json;
  return AllEvents.fromJson({ Event: event, Creator, Activity });
}
