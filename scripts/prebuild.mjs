// @ts-check
// `npm run prebuild [-- <expo prebuild arguments>]`: generates the native projects (android/,
// ios/) from the SDK's bare template at the version pinned in package.json. Without a template
// named, expo prebuild would take the one that comes inside the installed expo package, which
// belongs to the next SDK and React Native. The template is packed from node_modules, so no
// download is needed.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const templatePackage = 'expo-template-bare-minimum';

/**
 * @param {string} command
 * @param {readonly string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, quiet?: boolean }} [options]
 * @returns {Promise<{ code: number, output: string }>}
 */
export function runCommand(
  command,
  args,
  { cwd = projectRoot, env = process.env, quiet = false } = {},
) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    /** @param {Buffer} chunk */
    const take = (chunk) => {
      output += chunk;
      if (!quiet) process.stdout.write(chunk);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', (error) => resolve({ code: 127, output: error.message }));
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 128 : 1), output }));
  });
}

/**
 * The pinned bare template as the tarball expo prebuild takes, packed into a new folder.
 * @returns {Promise<{ tarball: string, remove: () => void }>}
 */
export async function packBareTemplate() {
  const folder = mkdtempSync(join(tmpdir(), 'orvento-template-'));
  const remove = () => rmSync(folder, { recursive: true, force: true });
  const packed = await runCommand(
    'npm',
    ['pack', join(projectRoot, 'node_modules', templatePackage), '--pack-destination', folder],
    { quiet: true },
  );
  const tarball = readdirSync(folder).find((file) => file.endsWith('.tgz'));
  if (packed.code !== 0 || tarball === undefined) {
    remove();
    throw new Error(`Could not pack ${templatePackage} (run npm ci first):\n${packed.output}`);
  }
  return { tarball: join(folder, tarball), remove };
}

/**
 * expo prebuild in `cwd` from the pinned template, with the given arguments.
 * @param {readonly string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, quiet?: boolean }} [options]
 */
export async function prebuild(args, options = {}) {
  const template = await packBareTemplate();
  try {
    return await runCommand(
      'npx',
      ['expo', 'prebuild', '--template', template.tarball, ...args],
      options,
    );
  } finally {
    template.remove();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { code } = await prebuild(process.argv.slice(2));
  process.exitCode = code;
}
