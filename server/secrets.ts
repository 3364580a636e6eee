import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";

export interface Secrets {
  jwtSecret: string;
  publishableKey: string;
  serviceKey: string;
}

function randomToken(bytes: number): string {
  return crypto.randomBytes(bytes).toString("base64url");
}

/**
 * Secrets come from the settings; any that are missing are generated once into
 * the data folder (readable by the owner only) and reused on every later start,
 * so tokens and keys survive a restart.
 */
export function loadSecrets(dataDir: string, given: Partial<Secrets>): Secrets {
  const file = path.join(dataDir, "secrets.json");
  let stored: Partial<Secrets> = {};
  if (fs.existsSync(file)) {
    stored = JSON.parse(fs.readFileSync(file, "utf8")) as Partial<Secrets>;
  }
  const generated: Secrets = {
    jwtSecret: stored.jwtSecret ?? randomToken(48),
    publishableKey: stored.publishableKey ?? `sb_publishable_${randomToken(24)}`,
    serviceKey: stored.serviceKey ?? `sb_secret_${randomToken(32)}`,
  };
  if (
    generated.jwtSecret !== stored.jwtSecret ||
    generated.publishableKey !== stored.publishableKey ||
    generated.serviceKey !== stored.serviceKey
  ) {
    fs.mkdirSync(dataDir, { recursive: true });
    const tmp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(generated, null, 2), { mode: 0o600 });
    fs.renameSync(tmp, file);
  }
  fs.chmodSync(file, 0o600);
  const secrets: Secrets = {
    jwtSecret: given.jwtSecret ?? generated.jwtSecret,
    publishableKey: given.publishableKey ?? generated.publishableKey,
    serviceKey: given.serviceKey ?? generated.serviceKey,
  };
  if (secrets.jwtSecret.length < 32) {
    throw new Error("JWT_SECRET must be at least 32 characters long");
  }
  if (secrets.publishableKey === secrets.serviceKey) {
    throw new Error("SUPABASE_PUBLISHABLE_KEY and SUPABASE_SERVICE_ROLE_KEY must differ");
  }
  return secrets;
}
