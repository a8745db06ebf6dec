import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform } from '../platform/browser_platform';
import { VelkorClient } from './app';
import { createAppStore } from './core/providers';
import { readSettings } from './settings';

const platform = createBrowserPlatform();
const settings = readSettings(import.meta.env, location.origin);
const store = createAppStore(platform, settings);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <VelkorClient store={store} />
    </StrictMode>,
  );
}
