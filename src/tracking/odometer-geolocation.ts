import { log } from '../log/log';
import { describeLocationError } from './location-error';
import type { BackgroundConfig, BackgroundGeolocation, BackgroundHandlers, FixSource } from '../platform/location/types';
import type { Fix } from '../platform/location/fix';
import { haversine } from './geo';
import type { Odometer } from './odometer';

/** The platform is asked for every fix: the odometer, not the platform, decides what counts. */
const EVERY_FIX = 0;

/**
 * The background geolocation service built from a platform's raw fixes and our odometer. While the
 * workout says it stands still the fixes are not counted, as a stationary service would not report.
 * Thinning the fixes by distance would leave the measured speed too few readings (a walker's phone
 * reports every 7 s on a 10 m filter), so every fix with a speed reaches the odometer; fixes without
 * one pass the configured distance filter, which keeps the position smoother's cost down and costs
 * it no accuracy. A location is reported whenever the reading grew.
 */
export class OdometerGeolocation implements BackgroundGeolocation {
  private handlers = new Set<BackgroundHandlers>();
  private config: BackgroundConfig | undefined;
  private moving = false;
  private running = false;

  private odometerLoaded: Promise<Odometer> | undefined;

  /** `loadOdometer` is called at the first workout, so the wiring may fetch its code only then. */
  constructor(
    private readonly source: FixSource,
    private readonly loadOdometer: () => Promise<Odometer>,
  ) {}

  private odometer(): Promise<Odometer> {
    this.odometerLoaded ??= this.loadOdometer().catch((error: unknown) => {
      // A failed load (offline) is tried again on the next call.
      this.odometerLoaded = undefined;
      throw error;
    });
    return this.odometerLoaded;
  }

  get isMoving(): boolean {
    return this.moving;
  }

  get positionsWhileHidden(): boolean {
    return this.source.positionsWhileHidden;
  }

  registerHandlers(handlers: BackgroundHandlers): () => void {
    this.handlers.add(handlers);
    return () => this.handlers.delete(handlers);
  }

  async ready(config: BackgroundConfig): Promise<{ isMoving: boolean }> {
    this.config = config;
    return { isMoving: this.moving };
  }

  async start(): Promise<void> {
    if (this.running) return;
    if (!this.config) throw new Error('Background location started before ready()');
    this.running = true;
    let odometer: Odometer;
    try {
      odometer = await this.odometer();
    } catch (error) {
      this.running = false;
      throw error;
    }
    // Stopped while the odometer arrived.
    if (!this.running) return;
    const distanceFilter = this.config.distanceFilter;
    let reported = -1;
    let lastPosition: Fix | undefined;
    await this.source.start(
      EVERY_FIX,
      (fix) => {
        if (!this.moving) return;
        if (fix.speed === undefined) {
          if (lastPosition && haversine(lastPosition, fix) < distanceFilter) return;
          lastPosition = fix;
        }
        const meters = odometer.add(fix);
        if (meters === reported) return;
        reported = meters;
        for (const h of this.handlers) h.onLocation({ coords: fix, odometer: meters, isMoving: true });
      },
      (error) => {
        log.warn(`Location source failed: ${describeLocationError(error)}`, error);
        for (const h of this.handlers) h.onLocationError(error);
      },
    );
  }

  async changePace(moving: boolean): Promise<void> {
    if (moving !== this.moving) for (const h of this.handlers) h.onMotionChange(moving);
    this.moving = moving;
    // A new stretch must not count the way from where the last one stopped.
    if (moving) {
      const odometer = await this.odometer();
      odometer.reset(odometer.meters);
    }
  }

  async setOdometer(meters: 0): Promise<void> {
    (await this.odometer()).reset(meters);
  }

  async stop(): Promise<void> {
    this.running = false;
    this.moving = false;
    await this.source.stop();
  }
}
