import { existsSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from './app.ts';
import { launchSettings } from './settings.ts';

const { host, port, options } = launchSettings(process.argv.slice(2), process.env);
const service = options.service || undefined;
if (service?.dataDir && !existsSync(path.join(service.dataDir, 'catalogue.json'))) {
  console.warn(`No demo content in ${service.dataDir} (run "npm run demo:content"); the book list will fail.`);
}

const app = await buildServer(options);
const address = await app.listen({ host, port });
console.log(`Uygulama hazır / App ready: ${address}/`);
if (service) {
  const teacher = service.credentials?.teacher.email;
  console.log(`Demo service: ${address}/api/ (teacher ${teacher}; admin interface ${service.admin ? 'on' : 'off'})`);
}
