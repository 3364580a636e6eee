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
  // Only what the settings leave out is generated and kept.
  const missing = (["jwtSecret", "publishableKey", "serviceKey"] as const).filter(
    (k) => !given[k] && !stored[k],
  );
  if (missing.length) {
    const fresh: Secrets = {
      jwtSecret: randomToken(48),
      publishableKey: `sb_publishable_${randomToken(24)}`,
      serviceKey: `sb_secret_${randomToken(32)}`,
    };
    for (const k of missing) stored[k] = fresh[k];
    fs.mkdirSync(dataDir, { recursive: true });
    const tmp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(stored, null, 2), { mode: 0o600 });
    fs.renameSync(tmp, file);
  }
  if (fs.existsSync(file)) fs.chmodSync(file, 0o600);
  const secrets: Secrets = {
    jwtSecret: given.jwtSecret ?? stored.jwtSecret!,
    publishableKey: given.publishableKey ?? stored.publishableKey!,
    serviceKey: given.serviceKey ?? stored.serviceKey!,
  };
  if (secrets.jwtSecret.length < 32) {
    throw new Error("JWT_SECRET must be at least 32 characters long");
  }
  if (secrets.publishableKey === secrets.serviceKey) {
    throw new Error("SUPABASE_PUBLISHABLE_KEY and SUPABASE_SERVICE_ROLE_KEY must differ");
  }
  return secrets;
}
