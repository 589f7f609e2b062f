/*
 * Starts pairs of idle Node processes through runDevServers, kills one of each pair and checks
 * what becomes of the other and which lines are said. The second half passes the support contacts
 * of .env.example, and the samples that devServerEnv fills in, through contactAddress, which must
 * accept each of them.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { contactAddress } from '../src/platform/url_opener';
import { root } from './build_support';
import { devServerEnv, runDevServers, sampleContacts } from './dev_servers';

// A process that runs until it is stopped (the trailing word: a command wholly in quotes is unquoted).
const idle = { command: `"${process.execPath}" -e "setInterval(() => {}, 1000)" idle` };

describe('npm start when one of its servers stops', () => {
  it('the stand-in stopping leaves the dev server up and says so', async () => {
    const said: string[] = [];
    const servers = runDevServers(idle, idle, { cwd: root, say: (line) => said.push(line) });
    // The close handlers act only while the other command's state is 'started', so both must be up
    // before one is killed.
    await expect.poll(() => [servers.standIn.state, servers.devServer.state]).toEqual(['started', 'started']);
    servers.standIn.kill();
    await expect.poll(() => said).toEqual([expect.stringMatching(/^The stand-in server stopped/)]);
    // Both are told at the stand-in's exit; the dev server got no signal.
    expect([servers.devServer.killed, servers.devServer.state]).toEqual([false, 'started']);
    // Nothing else would end the dev server here, and result settles only once both have stopped.
    // A process ended by a signal counts as failed, hence the swallowed rejection.
    servers.devServer.kill();
    await servers.result.catch(() => undefined);
  });

  it('the dev server stopping stops the stand-in with it', async () => {
    const said: string[] = [];
    const servers = runDevServers(idle, idle, { cwd: root, say: (line) => said.push(line) });
    await expect.poll(() => [servers.standIn.state, servers.devServer.state]).toEqual(['started', 'started']);
    servers.devServer.kill();
    await servers.result.catch(() => undefined);
    expect([servers.standIn.state, said]).toEqual(['exited', []]);
  });
});

describe('the sample support contacts', () => {
  it.each(Object.keys(sampleContacts))('.env.example carries a usable %s', (name) => {
    const dir = mkdtempSync(join(tmpdir(), 'velkor-env-'));
    try {
      // A directory of its own keeps a developer's .env files out of what loadEnv reads.
      copyFileSync(join(root, '.env.example'), join(dir, '.env'));
      const value = loadEnv('production', dir, 'VITE_')[name];
      expect(contactAddress(name.includes('PHONE') ? 'tel' : 'mailto', value ?? '')).toBeDefined();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the development build gets them where the settings are empty, and keeps the ones set', () => {
    // Empty and absent settings are treated alike: the phone is '' and the second address is
    // missing, and both get their samples.
    const env = devServerEnv({ VITE_SUPPORT_PHONE: '', VITE_SUPPORT_EMAIL_1: 'desk@example.in' }, 'http://127.0.0.1:8787');
    expect(env).toEqual({
      VITE_API_ORIGIN: 'http://127.0.0.1:8787',
      VITE_SUPPORT_PHONE: sampleContacts.VITE_SUPPORT_PHONE,
      VITE_SUPPORT_EMAIL_1: 'desk@example.in',
      VITE_SUPPORT_EMAIL_2: sampleContacts.VITE_SUPPORT_EMAIL_2,
    });
    for (const [name, value] of Object.entries(sampleContacts)) {
      expect([name, contactAddress(name.includes('PHONE') ? 'tel' : 'mailto', value)]).toEqual([name, expect.any(String)]);
    }
  });
});
