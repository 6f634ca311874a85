import { spawn, type ChildProcess } from 'node:child_process';

// Loaded first in the child: it leaves as soon as the channel to its parent closes, which
// happens however the parent ends, a kill outright included.
const followParent =
  'data:text/javascript,if(process.channel){process.channel.unref();process.on("disconnect",()=>process.exit(1))}';

/**
 * The preview server's command line. Its port is the guard against a second server in its
 * place (`--strictPort`), so Vite's lock on one preview per checkout is lifted: a second
 * `npm start` on other ports (as the browser tests run it) serves beside the first.
 */
export function previewArguments(vite: string, port: number, outDir: string): string[] {
  return [
    vite,
    'preview',
    '--strictPort',
    '--port',
    String(port),
    '--outDir',
    outDir,
    '--bypass-lock',
  ];
}

/** Starts `node <args>` as a child that never outlives this process. */
export function spawnFollowingChild(args: readonly string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(process.execPath, ['--import', followParent, ...args], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env,
  });
}

/**
 * Ties the preview server and the stand-ins together: a signal stops both and exits 0; the
 * preview's exit closes the stand-ins and exits with its code; stand-ins that stop on their
 * own stop the preview and end the command non-zero with the reason, since an application
 * without them can neither sign in nor play.
 */
export function superviseApp(options: {
  readonly preview: ChildProcess;
  readonly standIns: { readonly stopped: Promise<string>; close(): Promise<void> };
  readonly exit: (code: number) => void;
  readonly log?: (line: string) => void;
}): { stop(): void } {
  const { preview, standIns, exit } = options;
  const log = options.log ?? ((line: string) => console.error(line));
  let ending = false;
  const end = (code: number) => {
    void standIns.close().then(
      () => exit(code),
      () => exit(code),
    );
  };
  preview.on('exit', (code) => {
    if (ending) return;
    ending = true;
    end(code ?? 0);
  });
  void standIns.stopped.then((reason) => {
    if (ending) return;
    ending = true;
    log(`npm start ends: ${reason}`);
    preview.kill('SIGTERM');
    end(1);
  });
  return {
    stop: () => {
      ending = true;
      preview.kill('SIGTERM');
      end(0);
    },
  };
}
