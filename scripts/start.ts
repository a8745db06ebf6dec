import { demoAccounts } from '../backend/seed/accounts';
import { startStandIn } from '../backend/server';

const port = Number(process.env.PORT ?? 8080);
const standIn = await startStandIn({
  port,
  staticDir: 'dist',
  control: process.env.VELKOR_STANDIN_CONTROL === '1',
});

console.log(`Velkor is served at ${standIn.url}`);
for (const account of demoAccounts()) {
  console.log(`Demo account: ${account.email} / ${account.password}`);
}

const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
