import { createRequire } from 'node:module';
import { dirname, join, sep } from 'node:path';
import type { Plugin } from 'vite';

// Component names for the developer tools: property writes, which keep unused components in.
const DISPLAY_NAME = /^[\w$]+\.displayName = "[^"]*";$/gm;
// Wrappers whose result nothing may use: marked pure, the unused ones are left out.
const WRAPPER_CALL = /= (React\d*\.(?:forwardRef|createContext|memo)\()/g;

/**
 * React Router's package points every import condition at its development build (its warnings
 * and checks); a production build takes the production copy that ships beside it, without the
 * names that only the developer tools read.
 */
export function reactRouterProduction(): Plugin {
  const packageDir = dirname(createRequire(import.meta.url).resolve('react-router/package.json'));
  const productionDir = join(packageDir, 'dist', 'production') + sep;
  return {
    name: 'velkor-react-router-production',
    apply: 'build',
    config: () => ({
      resolve: {
        alias: [{ find: /^react-router$/, replacement: join(productionDir, 'index.mjs') }],
      },
    }),
    transform(code, id) {
      if (!id.startsWith(productionDir)) return null;
      return {
        code: code.replace(DISPLAY_NAME, '').replace(WRAPPER_CALL, '= /* @__PURE__ */ $1'),
        map: null,
      };
    },
  };
}
