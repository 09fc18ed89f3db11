// The preview's ports, read from the environment and taken before anything is built: a port in
// use found after a 20-second build wastes the build.
import type { Server as HttpServer } from 'node:http';
import { createServer as createHttpServer } from 'node:http';
import type { Server } from 'node:net';
import { createServer } from 'node:net';

export interface PortSetting {
  /** The variable that sets it, named in every message about it. */
  variable: string;
  port: number;
}

export function portFrom(
  env: NodeJS.ProcessEnv,
  variable: string,
  fallback: number,
  lowest = 1,
): PortSetting {
  const text = env[variable];
  const port = Number(text ?? fallback);
  if (text?.trim() === '' || !Number.isInteger(port) || port < lowest || port > 65535) {
    throw new Error(`${variable} must be a port number from ${lowest} to 65535, got "${text}"`);
  }
  return { variable, port };
}

export interface HeldPorts {
  /** Lets go of the port set by `variable`, or of every port, so the backend can take them. */
  release(variable?: string): Promise<void>;
}

const WAIT_PAGE =
  '<!doctype html><meta http-equiv="refresh" content="2"><title>Kickline</title>' +
  '<p>The web export is being built; this page reloads itself until it is ready.</p>';

/** Listens on the port: answers HTTP with a page that waits for the build, or just holds it. */
function hold(
  host: string,
  { variable, port }: PortSetting,
  answersHttp: boolean,
): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server: Server = answersHttp
      ? createHttpServer((_req, res) => {
          res.writeHead(503, { 'content-type': 'text/html; charset=utf-8', 'retry-after': '2' });
          res.end(WAIT_PAGE);
        })
      : createServer((socket) => socket.destroy());
    server.once('error', (error: NodeJS.ErrnoException) => {
      const problem =
        error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${error.code})`;
      reject(
        new Error(
          `port ${port} on ${host} ${problem}: set ${variable} to a free port (for example ${variable}=${port + 10})`,
        ),
      );
    });
    server.listen({ port, host, exclusive: true }, () => resolve(server));
  });
}

/**
 * Takes every port before anything is built, so a port in use is reported at once, naming its
 * variable, and nothing else can take it during the build. The first (the page's) answers with
 * a page that reloads until the preview is up. Port 0 (a free port chosen later) is not held.
 */
export async function holdPorts(host: string, settings: PortSetting[]): Promise<HeldPorts> {
  const held = new Map<string, Server>();
  const release = async (variable?: string) => {
    const letGo = [...held].filter(([name]) => variable === undefined || name === variable);
    for (const [name] of letGo) held.delete(name);
    await Promise.all(
      letGo.map(
        ([, server]) =>
          new Promise<void>((resolve) => {
            if ('closeAllConnections' in server) (server as HttpServer).closeAllConnections();
            server.close(() => resolve());
          }),
      ),
    );
  };
  const seen = new Map<number, string>();
  try {
    for (const [i, setting] of settings.entries()) {
      if (setting.port === 0) continue;
      const other = seen.get(setting.port);
      if (other !== undefined) {
        throw new Error(`${setting.variable} and ${other} are both ${setting.port}`);
      }
      seen.set(setting.port, setting.variable);
      held.set(setting.variable, await hold(host, setting, i === 0));
    }
  } catch (error) {
    await release();
    throw error;
  }
  return { release };
}

/** A port nothing listens on right now, for tests that start servers on ports of their own. */
export async function freePort(host = '127.0.0.1'): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}
