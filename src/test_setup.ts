// Component tests opt into jsdom per file; DOM matchers are harmless elsewhere.
import '@testing-library/jest-dom/vitest';
