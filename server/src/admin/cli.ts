import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ConfigError, loadConfig } from '#config.ts';
import { createService } from '#service.ts';
import { runAdmin, UsageError } from './commands.ts';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

async function main(): Promise<number> {
  const config = loadConfig(process.env, serverDir);
  const service = await createService(config);
  try {
    await runAdmin(service, process.argv.slice(2), (line) => {
      console.log(line);
    });
    return 0;
  } finally {
    await service.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    if (error instanceof UsageError || error instanceof ConfigError) {
      console.error(error.message);
      process.exit(2);
    }
    console.error(`Admin command failed: ${(error as Error).stack ?? String(error)}`);
    process.exit(1);
  },
);
