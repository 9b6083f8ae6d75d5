import type { Fix } from '../platform/location/fix';
import { DEFAULT_POSITION_ODOMETER, PositionOdometer, PositionOptions } from './position-odometer';
import { SpeedCounter, SpeedOptions } from './speed-counter';

export type OdometerOptions = PositionOptions & SpeedOptions;

export const DEFAULT_ODOMETER: OdometerOptions = {
  ...DEFAULT_POSITION_ODOMETER,
  speedWindow: 10,
  speedWindowFixes: 5,
  speedMoving: 0.5,
  speedStop: 0.3,
  speedNoiseStart: 0.3,
  speedNoiseMax: 0.6,
  speedNoiseSeconds: 60,
  speedLag: 20,
  speedGap: 60,
  gapStretch: 1.25,
  speedGapSteady: 180,
  courseWait: 60,
  speedConfirm: 20,
};

/**
 * Distance from a location source: from the measured speed where the fixes carry one, from the
 * positions where they do not. Both read the same accuracy limit; the reading never goes down.
 */
export class Odometer {
  private base = 0;
  private fromSpeed = 0;
  private positions: PositionOdometer;
  private speeds: SpeedCounter;

  constructor(private readonly options: OdometerOptions = DEFAULT_ODOMETER) {
    this.positions = new PositionOdometer(options);
    this.speeds = new SpeedCounter(options);
  }

  /** Metres counted since the last reset. */
  get meters(): number {
    return this.base + this.fromSpeed + this.positions.meters;
  }

  reset(meters = 0): void {
    this.base = meters;
    this.fromSpeed = 0;
    this.positions = new PositionOdometer(this.options);
    this.speeds = new SpeedCounter(this.options);
  }

  /** Takes one fix and returns the metres counted so far. */
  add(fix: Fix): number {
    if (!(fix.accuracy > 0) || fix.accuracy > this.options.maxAccuracy) return this.meters;
    if (fix.speed === undefined) this.positions.add(fix);
    else this.fromSpeed += this.speeds.take(fix, fix.speed);
    return this.meters;
  }
}

/** The metres an odometer counts over `fixes`, from a reading of 0. */
export function countedOver(fixes: readonly Fix[], options: OdometerOptions = DEFAULT_ODOMETER): number {
  const odometer = new Odometer(options);
  for (const fix of fixes) odometer.add(fix);
  return odometer.meters;
}
