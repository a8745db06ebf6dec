import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform } from '../platform/browser_platform';
import { VelkorClient } from './app';
import { createAppStore } from './core/providers';
import { preloadFirstPages } from './router';
import { readSettings } from './settings';
import { prepareStartup, sessionStored } from './startup';

async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (element === null) return;
  const root = createRoot(element);
  const settings = readSettings(import.meta.env, location.origin);
  const platform = createBrowserPlatform({
    linkScheme: settings.linkScheme,
    pushServerKey: settings.pushServerKey,
    cardPaymentPublishableKey: settings.cardPaymentPublishableKey,
    paymentSheetUrl: settings.paymentSheetUrl,
  });
  // Bounded: the page waits at most a few seconds for the card-payment provider and the probe.
  // Meanwhile index.html shows the splash's first frame.
  await Promise.all([
    prepareStartup(platform, settings),
    preloadFirstPages(sessionStored(platform)),
  ]);
  // The one container, for the life of the page.
  const store = createAppStore(platform, settings);
  // Drawn as a transition: React yields to the browser while it builds the first page, in place
  // of one long task (the first frame is already on screen).
  startTransition(() => {
    root.render(
      <StrictMode>
        <VelkorClient store={store} />
      </StrictMode>,
    );
  });
}

void main();
