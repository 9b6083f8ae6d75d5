import { log } from '../log/log';
import { decodeUtf8Strict } from './utf8';
import { isJsonObject } from '../models/json-reader';
import { appFiles } from '../platform/files';
import type { AppFiles } from '../platform/files/types';
import type { TrackPoint } from '../tracking/workout-result';

export const CHECKPOINT_FILE = 'workout.json';

/** Where a workout stood when it was last saved: enough to go on with it or to send it. */
export type WorkoutCheckpoint = {
  eventUuid: string;
  activityId: string;
  phase: 'recording' | 'paused' | 'stopping' | 'submitting';
  meters: number;
  seconds: number;
  steps: number;
  /** Undefined when no body data is stored, so no calories can be computed. */
  kcal: number | undefined;
  startedAt: number;
  savedAt: number;
  track: readonly TrackPoint[];
};

/** The route as a save reads it: by index, so a growing route is not copied out at every save. */
export type RoutePoints = { readonly length: number; at(index: number): TrackPoint | undefined };
/** What a save writes: a checkpoint whose route may be any list of points read by index. */
export type CheckpointToSave = Omit<WorkoutCheckpoint, 'track'> & { track: RoutePoints };

export type CheckpointStore = {
  save(checkpoint: CheckpointToSave): Promise<void>;
  /** The saved workout, or undefined when none is open (or the file no longer reads as one). */
  load(): Promise<WorkoutCheckpoint | undefined>;
  clear(): Promise<void>;
};

const PHASES = ['recording', 'paused', 'stopping', 'submitting'] as const;
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function readCheckpoint(json: unknown): WorkoutCheckpoint | undefined {
  if (!isJsonObject(json)) return undefined;
  const { eventUuid, activityId, phase, meters, seconds, steps, kcal, startedAt, savedAt, track } = json;
  if (typeof eventUuid !== 'string' || eventUuid === '' || typeof activityId !== 'string') return undefined;
  if (!PHASES.includes(phase as WorkoutCheckpoint['phase'])) return undefined;
  if (![meters, seconds, steps, startedAt, savedAt].every(finite)) return undefined;
  if (kcal !== null && !finite(kcal)) return undefined;
  const points = Array.isArray(track)
    ? track.filter((p): p is TrackPoint => isJsonObject(p) && finite(p.latitude) && finite(p.longitude) && finite(p.time))
    : [];
  return {
    eventUuid,
    activityId,
    phase: phase as WorkoutCheckpoint['phase'],
    meters: meters as number,
    seconds: seconds as number,
    steps: steps as number,
    kcal: kcal === null ? undefined : (kcal as number),
    startedAt: startedAt as number,
    savedAt: savedAt as number,
    track: points.map(({ latitude, longitude, time }) => ({ latitude, longitude, time })),
  };
}

/**
 * The JSON of a route that grows at its end. A checkpoint every few seconds would otherwise write out
 * a 3-hour route anew each time; the route's points are shared between its copies, so the last point
 * written tells whether the route still begins with what was written.
 */
class RouteJson {
  private count = 0;
  private last: TrackPoint | undefined;
  private json = '';

  of(track: RoutePoints): string {
    if (track.length < this.count || (this.count > 0 && track.at(this.count - 1) !== this.last)) {
      this.count = 0;
      this.json = '';
    }
    for (let i = this.count; i < track.length; i++) this.json += (i > 0 ? ',' : '') + JSON.stringify(track.at(i));
    this.count = track.length;
    this.last = track.at(track.length - 1);
    return `[${this.json}]`;
  }
}

/**
 * The open workout in one file beside the joined-event store. Each save replaces the whole file, so a
 * crash leaves the last complete checkpoint; an empty file means no workout is open.
 */
export class WorkoutCheckpointFile implements CheckpointStore {
  /** The route as written last, so a save writes out only the points that came since. */
  private route = new RouteJson();

  constructor(
    private readonly files: AppFiles,
    private readonly name = CHECKPOINT_FILE,
  ) {}

  save(checkpoint: CheckpointToSave): Promise<void> {
    const { track, ...figures } = checkpoint;
    const head = JSON.stringify({ ...figures, kcal: checkpoint.kcal ?? null });
    return this.files.replaceText(this.name, `${head.slice(0, -1)},"track":${this.route.of(track)}}`);
  }

  async load(): Promise<WorkoutCheckpoint | undefined> {
    const bytes = await this.files.readBytes(this.name);
    if (bytes === undefined || bytes.length === 0) return undefined;
    try {
      const text = decodeUtf8Strict(bytes);
      if (text === undefined) throw new Error('not UTF-8');
      return readCheckpoint(JSON.parse(text));
    } catch (error) {
      // A torn write leaves nothing to go on with; the next workout replaces the file.
      log.error(`${this.name} does not read; the interrupted workout is not offered`, error);
      return undefined;
    }
  }

  clear(): Promise<void> {
    return this.files.replaceText(this.name, '');
  }
}

export const workoutCheckpoint = new WorkoutCheckpointFile(appFiles);
