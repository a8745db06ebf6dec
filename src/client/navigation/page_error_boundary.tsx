import { Component } from 'react';
import type { ReactNode } from 'react';
import { FirstFrameHandOver } from './first_frame';

/** What replaces a view that throws while it is drawn. */
export function ErrorView() {
  return (
    <div
      style={{
        minHeight: '100dvh',
        background: '#000000',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <FirstFrameHandOver />
      <span style={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 14 }}>
        Une erreur est survenue
      </span>
    </div>
  );
}

interface State {
  readonly failed: boolean;
}

/** Keeps a failing page (its code could not load, or it threw) from taking the app down. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <ErrorView /> : this.props.children;
  }
}
