// Runs the app locally: the stand-in service on a free loopback port and the dev server pointed at it.
import { spawn } from 'node:child_process';
import { startFakeService } from '../fake_service/server.mjs';

const service = await startFakeService({ port: Number(process.env.FAKE_SERVICE_PORT ?? 0) });
const apiBaseUrl = `${service.url}/api/v1`;
console.log(`stand-in service: ${apiBaseUrl}`);

const dev = spawn('npx', ['vite', '--host', '127.0.0.1'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: apiBaseUrl },
});

const stop = async () => {
  dev.kill('SIGTERM');
  await service.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
dev.on('exit', async (code) => {
  await service.close();
  process.exit(code ?? 0);
});
