import { buildServer } from './app.ts';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const host = option('host') ?? process.env.HOST ?? '127.0.0.1';
const port = Number(option('port') ?? process.env.PORT ?? 5180);
const staticDir = option('static') ?? 'dist';

const app = await buildServer({ staticDir });
const address = await app.listen({ host, port });
console.log(`Uygulama hazır / App ready: ${address}/`);
