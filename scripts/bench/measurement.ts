/** What every part of the bench is given and gives back, so that a new measurement is one more module. */
import type { Browser } from '@playwright/test';

export interface BenchSubject {
  browser: Browser;
  /** The app's production build, served by the demo institute. */
  appUrl: string;
  appDir: string;
  /** The floor: a bare Vue + Vue Router page built by the same toolchain. */
  bareUrl: string;
  /** The built bare study walk, served by the measurement that records its replies. */
  bareWalkDir: string;
}

export interface MeasurementResult {
  /** Goes into bench-results/latest.json under the measurement's name. */
  report: unknown;
  /** Printed, one line each. */
  lines: string[];
}

export interface Measurement {
  name: string;
  run(subject: BenchSubject): Promise<MeasurementResult>;
}
