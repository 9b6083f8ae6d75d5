import type { BackgroundConfig, FixSource } from '../platform/location/types';
import type { Odometer } from './odometer';
import { OdometerGeolocation } from './odometer-geolocation';

/** The odometer service that hands the workout's settings (stop on terminate, headless) to its fix source. */
export class ConfiguredGeolocation extends OdometerGeolocation {
  constructor(
    private readonly fixes: FixSource,
    loadOdometer: () => Promise<Odometer>,
  ) {
    super(fixes, loadOdometer);
  }

  override async ready(config: BackgroundConfig): Promise<{ isMoving: boolean }> {
    this.fixes.configure?.(config);
    return super.ready(config);
  }
}
