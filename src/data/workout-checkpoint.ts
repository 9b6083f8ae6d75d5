import { log } from '../log/log';
import { decodeUtf8Strict } from './utf8';
import { isJsonObject } from '../models/json-reader';
import { numberText } from './number-text';
import { appFiles } from '../platform/files';
import type { AppFiles } from '../platform/files/types';
import type { TrackPoint } from '../tracking/workout-result';

export const CHECKPOINT_FILE = 'workout.json';
export const CHECKPOINT_ROUTE_FILE = 'workout-route.jsonl';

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

/** A route line's position in units of 10^-7 degrees, about a centimetre: whole numbers print fast. */
const DEGREE_UNITS = 1e7;
/** A position in units, NaN where it is none; 180° is 1.8 × 10^9 units. */
const unitsOf = (degrees: number) => (Math.abs(degrees) <= 180 ? Math.round(degrees * DEGREE_UNITS) : NaN);

/**
 * One column of the route file as this version writes it: the first value as it is, each later one as
 * the step from the value before, a few digits where the value itself takes nine or thirteen. A value
 * that is none is written as null and steps nothing.
 */
class StepColumn {
  private last = NaN;
  /** Fixes come at a steady rate, so the time's step repeats: its text is kept. */
  private step = NaN;
  private stepText = '';

  text(value: number): string {
    if (!Number.isFinite(value)) return 'null';
    const step = Number.isNaN(this.last) ? value : value - this.last;
    this.last = value;
    if (step !== this.step) {
      this.step = step;
      this.stepText = numberText(step);
    }
    return this.stepText;
  }

  restart(): void {
    this.last = NaN;
  }
}

/** A column of the route file as it is read: by adding up its steps, or value by value. */
type ColumnReader = { value(text: unknown): number | null };

class StepSum implements ColumnReader {
  private last = NaN;

  value(step: unknown): number | null {
    if (!finite(step)) return null;
    this.last = Number.isNaN(this.last) ? step : this.last + step;
    return this.last;
  }
}

const asWritten: ColumnReader = { value: (value) => (finite(value) ? value : null) };

/** The route keeps its times to the millisecond, so their steps add up exactly. */
const milliseconds = (time: number) => Math.round(time);

/** What a save writes of the route: the points since the last save, or the whole route anew. */
type RouteWrite = { replace: boolean; lines: string };

/**
 * The route's points as lines of a file that grows at its end: `[latitude, longitude, time]`, the
 * position in `DEGREE_UNITS`, each column in steps. A checkpoint every few seconds would otherwise
 * write out a 3-hour route anew each time; the route's points are shared between its copies, so the
 * last point written tells whether the route still begins with what was written.
 */
class RouteLines {
  private count = 0;
  private last: TrackPoint | undefined;
  private readonly latitude = new StepColumn();
  private readonly longitude = new StepColumn();
  private readonly time = new StepColumn();

  next(track: RoutePoints): RouteWrite {
    // The first save of a run of the app writes the route anew: the file may hold another run's.
    const replace = this.last === undefined || track.length < this.count || track.at(this.count - 1) !== this.last;
    if (replace) {
      this.latitude.restart();
      this.longitude.restart();
      this.time.restart();
    }
    const lines: string[] = [];
    for (let i = replace ? 0 : this.count; i < track.length; i++) lines.push(this.line(track.at(i)!));
    this.count = track.length;
    this.last = track.at(track.length - 1);
    // Joined, the text is one flat string: added up, it would hold on to every piece it was made of.
    return { replace, lines: lines.join('') };
  }

  private line(point: TrackPoint): string {
    const latitude = this.latitude.text(unitsOf(point.latitude));
    const longitude = this.longitude.text(unitsOf(point.longitude));
    return `[${latitude},${longitude},${this.time.text(milliseconds(point.time))}]\n`;
  }

  /** After a failed write the file's end is not known: the next save writes the route anew. */
  forget(): void {
    this.count = 0;
    this.last = undefined;
  }
}

/** How a route file's lines read: in steps, as this version writes them, or each point as it is. */
type RouteForm = 'steps' | 'points';

const degreesOf = (units: number | null) => (units === null ? null : units / DEGREE_UNITS);

/** Reads route lines in either form; still earlier versions wrote each point as an object. */
class RouteReader {
  private readonly latitude: ColumnReader;
  private readonly longitude: ColumnReader;
  private readonly time: ColumnReader;

  constructor(form: RouteForm) {
    const column = () => (form === 'steps' ? new StepSum() : asWritten);
    this.latitude = column();
    this.longitude = column();
    this.time = column();
  }

  point(line: unknown): unknown {
    if (!Array.isArray(line)) return line;
    const [latitude, longitude, time] = line as unknown[];
    return {
      latitude: degreesOf(this.latitude.value(latitude)),
      longitude: degreesOf(this.longitude.value(longitude)),
      time: this.time.value(time),
    };
  }
}

/** The first `count` points of the route file; fewer, and none past a torn line, if it holds fewer. */
function routeOf(text: string, count: number, form: RouteForm): unknown[] {
  const reader = new RouteReader(form);
  const points: unknown[] = [];
  let from = 0;
  while (points.length < count) {
    const end = text.indexOf('\n', from);
    if (end < 0) break;
    try {
      points.push(reader.point(JSON.parse(text.slice(from, end))));
    } catch {
      break;
    }
    from = end + 1;
  }
  return points;
}

/** What a workout's figures file begins with and holds between its figures: the same at every save. */
type HeadParts = Pick<CheckpointToSave, 'eventUuid' | 'activityId' | 'phase' | 'startedAt'>;

/**
 * The figures file's text, written out by hand: a save comes every few seconds, and JSON.stringify of
 * the object prints its times and counts at several times the cost. The parts that stay from one save
 * to the next are kept as text, so a save prints only its figures.
 */
class HeadText {
  private parts: HeadParts | undefined;
  private opening = '';
  private started = '';

  of(checkpoint: CheckpointToSave): string {
    const { track } = checkpoint;
    const last = track.at(track.length - 1)?.time;
    if (!this.holds(checkpoint)) this.keep(checkpoint);
    return (
      `${this.opening}${numberText(checkpoint.meters)},"seconds":${numberText(checkpoint.seconds)},` +
      `"steps":${numberText(checkpoint.steps)},"kcal":${checkpoint.kcal === undefined ? 'null' : numberText(checkpoint.kcal)},` +
      `${this.started}${numberText(checkpoint.savedAt)},` +
      `"trackPoints":${track.length},"trackLast":${last === undefined ? 'null' : numberText(milliseconds(last))}}`
    );
  }

  private holds(checkpoint: CheckpointToSave): boolean {
    const parts = this.parts;
    return (
      parts !== undefined &&
      parts.eventUuid === checkpoint.eventUuid &&
      parts.activityId === checkpoint.activityId &&
      parts.phase === checkpoint.phase &&
      parts.startedAt === checkpoint.startedAt
    );
  }

  private keep({ eventUuid, activityId, phase, startedAt }: CheckpointToSave): void {
    this.parts = { eventUuid, activityId, phase, startedAt };
    this.opening = `{"eventUuid":${JSON.stringify(eventUuid)},"activityId":${JSON.stringify(activityId)},"phase":"${phase}","meters":`;
    this.started = `"startedAt":${numberText(startedAt)},"trackSteps":true,"savedAt":`;
  }
}

/**
 * The open workout in two files beside the joined-event store: its figures, replaced at each save, so
 * a crash leaves the last complete ones (an empty file means no workout is open), and its route, which
 * a save only appends to. The route is written first and the figures say how many of its points they
 * cover and when the last of those was, so points appended by a save that did not finish are not
 * read, and a route replaced under older figures is known.
 */
export class WorkoutCheckpointFile implements CheckpointStore {
  private route = new RouteLines();
  private head = new HeadText();

  constructor(
    private readonly files: AppFiles,
    private readonly name = CHECKPOINT_FILE,
    private readonly routeName = CHECKPOINT_ROUTE_FILE,
  ) {}

  async save(checkpoint: CheckpointToSave): Promise<void> {
    const { track } = checkpoint;
    const write = this.route.next(track);
    const head = this.head.of(checkpoint);
    try {
      if (write.replace) await this.files.replaceText(this.routeName, write.lines);
      else if (write.lines !== '') await this.files.appendText(this.routeName, write.lines);
      await this.files.replaceText(this.name, head);
    } catch (error) {
      this.route.forget();
      throw error;
    }
  }

  async load(): Promise<WorkoutCheckpoint | undefined> {
    const head = await this.readJson(this.name);
    if (!isJsonObject(head)) return undefined;
    // A checkpoint from before the route had a file of its own holds the route itself.
    if (Array.isArray(head.track) || !finite(head.trackPoints)) return readCheckpoint(head);
    const text = (await this.readText(this.routeName)) ?? '';
    const track = routeOf(text, head.trackPoints, head.trackSteps === true ? 'steps' : 'points');
    const last = track[track.length - 1];
    const whole = track.length === head.trackPoints && (!isJsonObject(last) || last.time === head.trackLast);
    if (!whole) log.error(`${this.routeName} holds less than its checkpoint counts; the workout goes on without its route`);
    return readCheckpoint({ ...head, track: whole ? track : [] });
  }

  async clear(): Promise<void> {
    await this.files.replaceText(this.name, '');
    await this.files.replaceText(this.routeName, '');
    this.route.forget();
  }

  private async readJson(name: string): Promise<unknown> {
    const text = await this.readText(name);
    if (text === undefined || text === '') return undefined;
    try {
      return JSON.parse(text);
    } catch (error) {
      // A torn write leaves nothing to go on with; the next workout replaces the file.
      log.error(`${name} does not read; the interrupted workout is not offered`, error);
      return undefined;
    }
  }

  private async readText(name: string): Promise<string | undefined> {
    const bytes = await this.files.readBytes(name);
    if (bytes === undefined) return undefined;
    const text = decodeUtf8Strict(bytes);
    if (text === undefined) log.error(`${name} is not UTF-8; it is read as empty`);
    return text ?? '';
  }
}

export const workoutCheckpoint = new WorkoutCheckpointFile(appFiles);
