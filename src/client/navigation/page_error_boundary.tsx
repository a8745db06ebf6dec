import { Component, use } from 'react';
import type { ReactNode } from 'react';
import { FirstFrameHandOver } from './first_frame';
import { NavigationContext } from './navigation_context';
import { PageLoadError } from './page_loader';

const dimText = 'rgba(255, 255, 255, 0.7)';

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
      <span style={{ color: dimText, fontSize: 14 }}>Une erreur est survenue</span>
    </div>
  );
}

const buttonStyle = {
  font: 'inherit',
  color: '#ffffff',
  cursor: 'pointer',
  minWidth: 48,
  minHeight: 48,
} as const;

/**
 * A page whose code could not be loaded (offline, say): a way back and a retry. Drawn with
 * plain elements, as it must show when no further code can be loaded.
 */
function PageLoadFailedView({ onRetry }: { onRetry: () => void }) {
  const router = use(NavigationContext);
  const back = () => {
    if (router === null) return;
    if (router.getPages().length > 1) router.pop();
    else router.go('/home');
  };
  return (
    <main style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <FirstFrameHandOver />
      {router !== null && (
        // Below the offline notice that lies over the top edge.
        <div style={{ padding: 4, paddingTop: 'calc(env(safe-area-inset-top, 0px) + 44px)' }}>
          <button
            type="button"
            aria-label="Retour"
            onClick={back}
            style={{ ...buttonStyle, background: 'transparent', border: 'none' }}
          >
            <svg aria-hidden viewBox="0 0 24 24" width="24" height="24" fill="currentColor">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        </div>
      )}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: '0 24px',
          textAlign: 'center',
        }}
      >
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>Page indisponible</h1>
        <p role="alert" style={{ margin: 0, color: dimText, fontSize: 14 }}>
          Cette page n’a pas pu être chargée. Vérifiez votre connexion.
        </p>
        <button
          type="button"
          onClick={onRetry}
          style={{
            ...buttonStyle,
            fontWeight: 600,
            padding: '0 24px',
            borderRadius: 24,
            border: 'none',
            background: '#ff6b35',
          }}
        >
          Réessayer
        </button>
      </div>
    </main>
  );
}

interface State {
  readonly error: unknown;
  readonly failed: boolean;
}

/**
 * Keeps a failing page from taking the app down: a page whose code could not load gets a
 * retry view, one that threw the error view.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  private readonly retry = () => {
    const { error } = this.state;
    if (error instanceof PageLoadError) error.retry();
    this.setState({ error: null, failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return this.state.error instanceof PageLoadError ? (
      <PageLoadFailedView onRetry={this.retry} />
    ) : (
      <ErrorView />
    );
  }
}
