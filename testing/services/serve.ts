// Runs one throwaway local backend for the service tests and prints where it listens.
// Started by globalSetup as a child process, so the backend's ESM code never goes through jest's transform.
import { startBackend } from "../backend";

async function main() {
  const database = process.env.ZEMBRA_TEST_DATABASE === "postgres" ? "postgres" : "pglite";
  const backend = await startBackend({ database });
  const info = {
    url: backend.url,
    anonKey: backend.anonKey,
    serviceKey: backend.serviceKey,
    mailboxUrl: backend.mailboxUrl,
    database: backend.database,
  };
  process.stdout.write(`ZEMBRA_BACKEND ${JSON.stringify(info)}\n`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    try {
      await backend.stop();
    } finally {
      process.exit(0);
    }
  };
  process.on("SIGTERM", stop);
  process.on("SIGINT", stop);
  // The parent closes our stdin when it goes away, even when it could not send a signal.
  process.stdin.on("end", stop);
  process.stdin.resume();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
