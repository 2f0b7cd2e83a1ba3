import { readConfig } from './config';
import { demoAccountLines } from './demo_accounts';
import { demoUsers } from './demo_users';
import { startLocalService } from './server';

// Started by `npm start`, `npm run local-service` and the end-to-end workers. The first line is for
// programs: the ready marker with the address and a demo account as JSON.
const config = readConfig();
const service = await startLocalService(config).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${config.port} (the local service) is taken: stop the program that uses it, or choose another port with LOCAL_SERVICE_PORT=<port>.`);
  process.exit(1);
});
const [demo] = demoUsers(config.demoPassword);
console.log(`LOCAL_SERVICE_READY ${JSON.stringify({ url: service.url, port: service.port, demo: { login: demo.email, password: demo.password } })}`);
console.log(`[local-service] ${service.url} (${config.testMode ? 'test mode' : 'dev mode'})`);
for (const line of demoAccountLines(config.demoPassword)) console.log(line);

const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
