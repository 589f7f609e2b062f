import { concurrently, type Command, type ConcurrentlyCommandInput } from 'concurrently';

// `npm start`'s two processes. Stopping the dev server (Ctrl-C) stops the stand-in with it; the
// stand-in stopping on its own (killed, crashed) leaves the dev server and the open app up, and
// says so, so that a developer can start the stand-in again with `npm run server`.

/** Sample support contacts of the development build, where the settings leave them empty. */
export const sampleContacts = {
  VITE_SUPPORT_PHONE: '+91 98765 43210',
  VITE_SUPPORT_EMAIL_1: 'support@velkor.example',
  VITE_SUPPORT_EMAIL_2: 'hello@velkor.example',
} as const;

/** The dev server's build-time settings: the API origin, and the sample contacts for empty ones. */
export function devServerEnv(env: NodeJS.ProcessEnv, apiOrigin: string): Record<string, string> {
  const out: Record<string, string> = { VITE_API_ORIGIN: apiOrigin };
  for (const [name, sample] of Object.entries(sampleContacts)) out[name] = env[name] || sample;
  return out;
}

export interface DevServers {
  /** Settles once both have stopped; rejects when either failed. */
  result: Promise<unknown>;
  standIn: Command;
  devServer: Command;
}

type CommandInput = Exclude<ConcurrentlyCommandInput, string>;

export function runDevServers(
  standIn: CommandInput,
  devServer: CommandInput,
  options: { cwd: string; say: (line: string) => void },
): DevServers {
  const { result, commands } = concurrently(
    [
      { ...standIn, name: 'stand-in' },
      { ...devServer, name: 'vite' },
    ],
    { cwd: options.cwd, killOthersOn: [], prefix: 'name', handleInput: false },
  );
  const [standInCommand, devServerCommand] = commands;
  const running = (command: Command) => command.state === 'started';
  standInCommand.close.subscribe(({ exitCode }) => {
    if (!running(devServerCommand)) return;
    options.say(
      `The stand-in server stopped (exit ${exitCode}); the dev server stays up, and the app's requests fail until ` +
        'the stand-in runs again (`npm run server` with the same STANDIN_PORT).',
    );
  });
  devServerCommand.close.subscribe(() => {
    if (running(standInCommand)) standInCommand.kill();
  });
  return { result, standIn: standInCommand, devServer: devServerCommand };
}
