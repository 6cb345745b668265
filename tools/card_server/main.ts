// npm run double [-- --port N] [--static DIR]: the card-server double on 127.0.0.1 until
// interrupted. Port 0 (the default) picks a free one; the address is printed.
import { launch, serveUntilStopped } from './cli';
import { startDouble } from './index';

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

launch(async () => {
  const args = process.argv.slice(2);
  const portText = option(args, '--port') ?? process.env.PORT ?? '0';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`not a port: ${portText}`);
  }
  const double = await startDouble({ port, staticDir: option(args, '--static') });
  serveUntilStopped(double, 'card-server double');
});
