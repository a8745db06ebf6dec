// Component tests opt into jsdom per file; DOM matchers are harmless elsewhere.
import '@testing-library/jest-dom/vitest';
import { format } from 'node:util';
import { configure } from '@testing-library/dom';

// Pages load their code lazily; on a machine whose every core is busy, the first load of a page
// and a walk through a form can take many seconds.
configure({ asyncUtilTimeout: 30_000 });

// An error printed (React's act warnings among them) is a fault of the test that printed it: a
// state update the test did not wait for, or an error nobody expected. A test that expects one
// silences console.error itself.
const printed: string[] = [];
const printError = console.error.bind(console);

// React also reports a resource that an unmounted page was waiting for (a page of an earlier
// test, whose answer came late): with no page shown, that is no test's doing.
const leftoverPing = (message: string): boolean =>
  message.startsWith('A suspended resource finished loading inside a test') &&
  typeof document !== 'undefined' &&
  document.body.childElementCount === 0;

console.error = (...args: unknown[]) => {
  const message = format(...args);
  if (leftoverPing(message)) return;
  printed.push(message);
  printError(...args);
};

function failOnPrinted(): void {
  if (printed.length === 0) return;
  const errors = printed.splice(0);
  throw new Error(
    `console.error was called ${errors.length} time(s):\n${errors.map((e) => e.slice(0, 400)).join('\n---\n')}`,
  );
}

// Registered first, so it runs after the other after-hooks: the unmounting and disposal too.
afterEach(failOnPrinted);
afterAll(failOnPrinted);
