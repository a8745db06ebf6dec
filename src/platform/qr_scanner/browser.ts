import { CameraStateCell } from './camera_state';
import type { CameraSession } from './camera_session';
import type { QrCapture, QrScanController, QrScanner } from './types';

// The camera and decoding code is fetched on the first start, so pages without a scanner never
// load it.
class BrowserQrScanController implements QrScanController {
  private readonly cell = new CameraStateCell();
  private session: CameraSession | null = null;
  private view: HTMLElement | null = null;
  // Each start and stop takes a new number; a camera that opens for an older one is closed.
  private attempt = 0;
  private disposed = false;

  constructor(private readonly onDetect: (capture: QrCapture) => void) {}

  get state() {
    return this.cell.state;
  }

  subscribe = (listener: () => void) => this.cell.subscribe(listener);

  start(): void {
    if (this.disposed || this.state === 'on' || this.state === 'starting') return;
    const attempt = ++this.attempt;
    this.cell.set('starting');
    import('./camera_session')
      .then(({ openCameraSession }) =>
        openCameraSession((codes) => {
          if (attempt === this.attempt) this.onDetect({ codes });
        }),
      )
      .then(
        (session) => {
          if (attempt !== this.attempt) {
            session.stop();
            return;
          }
          this.session = session;
          session.attach(this.view);
          this.cell.set('on');
        },
        () => {
          if (attempt === this.attempt) this.cell.set('unavailable');
        },
      );
  }

  stop(): void {
    this.attempt += 1;
    this.session?.stop();
    this.session = null;
    if (!this.disposed) this.cell.set('off');
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.cell.clear();
  }

  attachView(container: HTMLElement | null): void {
    this.view = container;
    this.session?.attach(container);
  }
}

/** The browser's camera, read with its own code detector or, without one, a QR decoder. */
export const browserQrScanner = {
  create: (onDetect) => new BrowserQrScanController(onDetect),
} satisfies QrScanner;
