import { spawn, type ChildProcess } from 'node:child_process';

// Loaded first in the child: it leaves as soon as the channel to its parent closes, which
// happens however the parent ends, a kill outright included.
const followParent =
  'data:text/javascript,if(process.channel){process.channel.unref();process.on("disconnect",()=>process.exit(1))}';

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
