import { existsSync } from 'node:fs';
import path from 'node:path';
import { buildSeparateServers, buildServer } from './app.ts';
import { launchSettings } from './settings.ts';

const { host, port, servicePort, options } = launchSettings(process.argv.slice(2), process.env);
const service = options.service || undefined;
if (service?.dataDir && !existsSync(path.join(service.dataDir, 'catalogue.json'))) {
  console.warn(`No demo content in ${service.dataDir} (run "npm run demo:content"); the book list will fail.`);
}

let serviceAddress: string;
if (servicePort) {
  // Pages are addressed by the name the server listens under; a wildcard address is reached as loopback.
  const name = ['0.0.0.0', '::'].includes(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const servers = await buildSeparateServers(options, { app: `http://${name}:${port}`, service: `http://${name}:${servicePort}` });
  serviceAddress = await servers.service.listen({ host, port: servicePort });
  console.log(`Uygulama hazır / App ready: ${await servers.app.listen({ host, port })}/`);
} else {
  const app = await buildServer(options);
  serviceAddress = await app.listen({ host, port });
  console.log(`Uygulama hazır / App ready: ${serviceAddress}/`);
}
if (service) {
  const teacher = service.credentials?.teacher.email;
  console.log(`Demo service: ${serviceAddress}/api/ (teacher ${teacher}; admin interface ${service.admin ? 'on' : 'off'})`);
}
