// Serves a finished web build the way its host should, to try it before
// deploying: every path that names no file gets index.html, index.html and
// sw.js are sent with "no-cache", the content-named files are cached for a
// year, text is compressed.
//
//   npm run build:web -- --output-dir dist-web && npx tsx scripts/serve-web.ts dist-web [--port 8080]
import { startStaticHost } from '../bench/support/static_host';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portAt = args.indexOf('--port');
  const port = portAt >= 0 ? Number(args[portAt + 1]) : 8080;
  const dir = args.find((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--port') ?? 'dist-web';
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port: not a port number: ${args[portAt + 1]}`);
  const host = await startStaticHost(dir, port);
  console.log(`Serving ${dir} at ${host.url} (Ctrl+C stops it).`);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
