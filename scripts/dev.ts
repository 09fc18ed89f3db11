// Live reload: the bundler's development server (fast refresh) behind the reference backend, on
// the one address of `npm start` (PORT, HTTPS_PORT, CAST_PORT as there; the bundler itself on
// METRO_PORT, default 8081, on 127.0.0.1 only). An edit in src/ shows in the open page.
import { createDevProxy } from '../devserver/dev_proxy';
import { isStopping } from './preview/lifecycle';
import { progress } from './preview/output';
import type { PortSetting } from './preview/ports';
import { portFrom } from './preview/ports';
import { runPreview } from './preview/session';

/** Waits until the bundler answers its status route, or it ends. */
async function bundlerReady(
  host: string,
  port: number,
  ended: () => string | undefined,
): Promise<void> {
  for (;;) {
    const why = ended();
    if (why !== undefined) throw new Error(why);
    try {
      const answer = await fetch(`http://${host}:${port}/status`);
      if ((await answer.text()).includes('packager-status:running')) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

runPreview(
  'npm run dev',
  (env) => [portFrom(env, 'METRO_PORT', 8081)],
  async (session) => {
    const [metro] = session.extra as [PortSetting];
    progress('Starting the development server (the first page load bundles the app)…');
    // The bundler watches files only when CI is unset: a CI variable inherited from the shell
    // would leave the page deaf to edits.
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' };
    delete env.CI;
    await session.held.release(metro.variable);
    const bundler = session.children.spawn(
      'npx',
      ['expo', 'start', '--localhost', '--port', String(metro.port)],
      { cwd: session.root, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const early: string[] = [];
    let ready = false;
    let ended: string | undefined;
    const relay = (chunk: Buffer) => {
      if (ready) process.stdout.write(chunk);
      else early.push(chunk.toString());
    };
    bundler.stdout?.on('data', relay);
    bundler.stderr?.on('data', relay);
    bundler.on('exit', (code) => {
      ended = `the development server ended (${String(code)})`;
      // Without it the address would serve nothing: the preview ends too.
      if (ready && !isStopping()) session.fail(ended);
    });
    try {
      await bundlerReady(session.host, metro.port, () => ended);
    } catch (error) {
      process.stderr.write(early.join(''));
      throw error;
    }
    ready = true;
    await session.serve(
      { devProxy: createDevProxy({ host: session.host, port: metro.port }) },
      {
        title: 'Kickline preview (live reload)',
        note: "Edits in src/ show in the open page. Stop with Ctrl-C. The bundler's lines follow.",
      },
    );
  },
);
