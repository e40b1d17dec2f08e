import fs from 'node:fs';

/** Reads KEY=VALUE lines of a .env file; quotes around a value are dropped, # starts a comment line. */
export function parseDotEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!m) continue;
    let value = m[2].trim();
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) {
      value = value.slice(1, -1);
    }
    out[m[1]] = value;
  }
  return out;
}

/** The environment over the file's values: a variable set in the environment wins. */
export function loadEnv(
  file: string,
  env: Record<string, string | undefined> = process.env,
): Record<string, string | undefined> {
  let fromFile: Record<string, string> = {};
  try {
    fromFile = parseDotEnv(fs.readFileSync(file, 'utf8'));
  } catch {
    // no .env: the environment alone
  }
  return { ...fromFile, ...env };
}
