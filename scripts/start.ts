import { fileURLToPath } from 'node:url';
import { demoAccounts } from '../backend/seed/accounts';
import { startStandIn } from '../backend/server';

const port = Number(process.env.PORT ?? 8080);
const standIn = await startStandIn({
  port,
  staticDir: fileURLToPath(new URL('../dist', import.meta.url)),
  control: process.env.VELKOR_STANDIN_CONTROL === '1',
});

console.log(`Velkor is served at ${standIn.url}`);
for (const account of demoAccounts()) {
  const unverified = account.emailVerified
    ? ''
    : ` (e-mail not verified, code ${account.verificationCode})`;
  console.log(`Demo account: ${account.email} / ${account.password}${unverified}`);
}

/**
 * The process exits only once close has resolved.
 */
const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
