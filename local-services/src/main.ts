// Runs the local services from the command line:
//   npx tsx local-services/src/main.ts --port 8100 --app dist/app/browser [--faults] [--host 127.0.0.1] [--quiet]
import path from 'node:path';
import { startLocalServices } from './index';

interface CliOptions {
  port: number;
  host: string;
  appDir?: string;
  dataDir?: string;
  faults: boolean;
  quiet: boolean;
}

function usage(message: string): never {
  console.error(`local-services: ${message}`);
  console.error(
    'usage: tsx local-services/src/main.ts [--port N] [--host H] [--app DIR] [--data DIR] [--faults] [--quiet]',
  );
  process.exit(2);
}

function parse(argv: string[]): CliOptions {
  const options: CliOptions = {
    port: Number(process.env['PORT'] ?? 8100),
    host: '127.0.0.1',
    faults: false,
    quiet: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].includes('=') ? argv[i].split(/=(.*)/s) : [argv[i], undefined];
    const value = (): string => {
      const v = inline ?? argv[++i];
      if (v === undefined) {
        usage(`${flag} needs a value`);
      }
      return v;
    };
    switch (flag) {
      case '--port':
        options.port = Number(value());
        break;
      case '--host':
        options.host = value();
        break;
      case '--app':
        options.appDir = path.resolve(value());
        break;
      case '--data':
        options.dataDir = path.resolve(value());
        break;
      case '--faults':
        options.faults = true;
        break;
      case '--quiet':
        options.quiet = true;
        break;
      default:
        usage(`unknown option ${flag}`);
    }
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    usage('--port must be a port number');
  }
  return options;
}

async function main(): Promise<void> {
  const options = parse(process.argv.slice(2));
  const running = await startLocalServices({
    ...options,
    log: options.quiet ? undefined : (line) => console.log(line),
  }).catch((err: NodeJS.ErrnoException) => {
    if (err.code === 'EADDRINUSE') {
      usage(`port ${options.port} is in use; choose another with --port or PORT`);
    }
    throw err;
  });
  console.log(`KIV local services listening on ${running.url}/`);
  if (options.appDir) {
    console.log(`Serving the app from ${path.relative(process.cwd(), options.appDir) || '.'}`);
  }
  if (options.faults) {
    console.log('Test control enabled under /__test/');
  }
  const stop = (): void => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: Error) => {
  console.error(`local-services: ${err.message}`);
  process.exit(1);
});
