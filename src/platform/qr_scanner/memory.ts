import { CameraStateCell } from './camera_state';
import type { QrCapture, QrScanController, QrScanner, ScannedCode } from './types';

export class MemoryQrScanController implements QrScanController {
  private readonly cell = new CameraStateCell();
  disposed = false;
  view: HTMLElement | null = null;

  constructor(
    private readonly scanner: MemoryQrScanner,
    readonly onDetect: (capture: QrCapture) => void,
  ) {}

  get state() {
    return this.cell.state;
  }

  subscribe = (listener: () => void) => this.cell.subscribe(listener);

  start(): void {
    if (this.disposed || this.state === 'on') return;
    if (!this.scanner.cameraAvailable) {
      this.cell.set('unavailable');
      return;
    }
    this.scanner.starts += 1;
    this.cell.set('on');
  }

  stop(): void {
    if (this.state === 'on') this.scanner.stops += 1;
    if (!this.disposed) this.cell.set('off');
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.cell.clear();
  }

  attachView(container: HTMLElement | null): void {
    this.view = container;
  }
}

/** A camera that shows what the test holds in front of it; counts openings and closings. */
export class MemoryQrScanner implements QrScanner {
  /** Off: the next start finds no camera (refused or missing). */
  cameraAvailable = true;
  /** Times a camera was opened and ended. */
  starts = 0;
  stops = 0;
  readonly controllers: MemoryQrScanController[] = [];

  create(onDetect: (capture: QrCapture) => void): MemoryQrScanController {
    const controller = new MemoryQrScanController(this, onDetect);
    this.controllers.push(controller);
    return controller;
  }

  get running(): boolean {
    return this.controllers.some((c) => c.state === 'on');
  }

  /**
   * One detection of these codes (texts, or null for a code without one) by every running camera;
   * false when no camera was on to see it.
   */
  show(codes: readonly (string | null)[]): boolean {
    const capture: QrCapture = { codes: codes.map((rawValue): ScannedCode => ({ rawValue })) };
    const seeing = this.controllers.filter((c) => c.state === 'on');
    for (const controller of seeing) controller.onDetect(capture);
    return seeing.length > 0;
  }
}
