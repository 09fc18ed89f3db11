// What `npm start` and `npm run dev` share: the ports taken before anything else, the children
// and the backend ended together by a stop or a failure, and the address block once the
// backend serves.
import { join } from 'node:path';

import type { DevServer, DevServerOptions } from '../../devserver/server';
import { startDevServer } from '../../devserver/server';
import { errorMessage } from '../../src/error_message';
import { ChildGroup, isStopping, onStop } from './lifecycle';
import { printAddressBlock, progress, requestLogWanted } from './output';
import type { HeldPorts, PortSetting } from './ports';
import { holdPorts, portFrom } from './ports';

const HOST = '127.0.0.1';

export interface PreviewSession {
  root: string;
  host: string;
  children: ChildGroup;
  /** The ports, held until `serve`; the extra ones in the order given. */
  held: HeldPorts;
  extra: PortSetting[];
  /** Reports `why` and ends the preview as a failure, everything started included. */
  fail(why: string): void;
  /** Lets the ports go to the backend, starts it and prints the address block last. */
  serve(
    backend: Pick<DevServerOptions, 'webRoot' | 'devProxy'>,
    block: { title: string; note: string },
  ): Promise<DevServer>;
}

/**
 * Runs `main` with the ports (PORT, HTTPS_PORT, CAST_PORT and `extra`) already taken; whatever
 * fails is reported as `name: …` and ends the preview the way a stop does.
 */
export function runPreview(
  name: string,
  extra: (env: NodeJS.ProcessEnv) => PortSetting[],
  main: (session: PreviewSession) => Promise<void>,
): void {
  const children = new ChildGroup();
  const running: { held?: HeldPorts; server?: DevServer } = {};
  const end = onStop(async () => {
    await children.endAll();
    await running.held?.release();
    await running.server?.close();
  });
  const open = async (): Promise<void> => {
    const http = portFrom(process.env, 'PORT', 8080);
    const https = portFrom(process.env, 'HTTPS_PORT', 8443);
    const cast = portFrom(process.env, 'CAST_PORT', 0, 0);
    const more = extra(process.env);
    const held = await holdPorts(HOST, [http, https, cast, ...more]);
    running.held = held;
    const logRequests = requestLogWanted(process.argv, process.env);
    await main({
      root: join(__dirname, '..', '..'),
      host: HOST,
      children,
      held,
      extra: more,
      fail(why) {
        console.error(`${name}: ${why}`);
        end(why, 1);
      },
      async serve(backend, block) {
        await held.release();
        const server = await startDevServer({
          ...backend,
          host: HOST,
          httpPort: http.port,
          httpsPort: https.port,
          castPort: cast.port,
          log: (line) => console.log(line),
          requestLog: logRequests ? (line) => console.log(line) : () => undefined,
        });
        running.server = server;
        printAddressBlock({
          title: `${block.title}: ${server.httpUrl}`,
          rows: [
            ['TV page', `${server.httpUrl}/tv`],
            ['Cast receiver', `${server.cast.host}:${server.cast.port} (password: see README)`],
            ['Backend HTTPS', server.httpsUrl],
          ],
          notes: [
            `Ready ${process.uptime().toFixed(1)} s after the start. ${block.note}`,
            logRequests
              ? 'Every request is logged below.'
              : `Requests are not logged (${name} -- --log-requests); errors are.`,
          ],
        });
        return server;
      },
    });
  };
  open().catch((error: unknown) => {
    if (isStopping()) return;
    progress('');
    console.error(`${name}: ${errorMessage(error)}`);
    end('failed', 1);
  });
}
