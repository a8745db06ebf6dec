import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { compressedCopies } from './scripts/compressed_copies';
import { contentSecurityPolicy } from './scripts/csp';
import { firstFrame } from './scripts/first_frame';
import { inlineIcon } from './scripts/inline_icon';
import { interFontFaces } from './scripts/inter_faces';
import { reactRouterProduction } from './scripts/react_router_production';
import { chatRoomGroups, startupChunkGroups } from './scripts/startup_chunks';
import { themeWithoutCssVariables } from './scripts/theme_without_css_variables';

export default defineConfig({
  plugins: [
    react(),
    reactRouterProduction(),
    themeWithoutCssVariables(),
    contentSecurityPolicy(),
    inlineIcon(),
    interFontFaces(),
    firstFrame(),
    compressedCopies(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    // Every browser the app runs in has module preloads: no polyfill in the entry.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: { codeSplitting: { groups: [...startupChunkGroups(), ...chatRoomGroups()] } },
    },
  },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test_setup.ts'],
    // Page tests drive a real stand-in through many steps; a hang still fails, a loaded machine does not.
    testTimeout: 120_000,
  },
});
