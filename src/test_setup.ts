// Component tests opt into jsdom per file; DOM matchers are harmless elsewhere.
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// Pages load their code lazily; on a loaded machine the first load of a page can take seconds.
configure({ asyncUtilTimeout: 5000 });
