import { createServer } from 'vite';
import { startStandIn } from '../backend/server';

// The stand-in answers the API; Vite serves the app with hot reload and forwards to it.
const standIn = await startStandIn({ port: 8081, staticDir: null, control: true });
const target = standIn.url;
const vite = await createServer({
  server: {
    port: Number(process.env.PORT ?? 5173),
    proxy: {
      '/api': target,
      '/analytics': target,
      '/geocoder': target,
      '/tiles': target,
      '/payment-sheet': target,
      '/socket': { target: target.replace(/^http/, 'ws'), ws: true },
    },
  },
});
await vite.listen();
vite.printUrls();
