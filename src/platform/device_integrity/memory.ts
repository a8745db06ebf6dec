import { integrityReport } from './types';
import type { DeviceIntegrity, IntegrityReport } from './types';

/** Answers what the test says: a report, a failure, or a probe that never ends. */
export class MemoryDeviceIntegrity implements DeviceIntegrity {
  checks = 0;

  constructor(
    private readonly probe: () => Promise<IntegrityReport> = () =>
      Promise.resolve(integrityReport([])),
  ) {}

  check(): Promise<IntegrityReport> {
    this.checks += 1;
    return this.probe();
  }
}
