// The local preview: takes its ports, builds the web export (or reuses the last one when nothing
// it is built from has changed), then serves it with the reference backend on one address (PORT,
// default 8080; the backend's HTTPS side on HTTPS_PORT, default 8443), with the cast receiver on
// CAST_PORT (default: a free port). `--log-requests` (or PREVIEW_LOG_REQUESTS=1) logs every
// request; errors always show.
import { join } from 'node:path';

import { progress } from './preview/output';
import { runPreview } from './preview/session';
import { ensureWebExport } from './preview/web_export';

runPreview(
  'npm start',
  () => [],
  async (session) => {
    const outDir = join(session.root, 'dist');
    const built = await ensureWebExport({
      root: session.root,
      outDir,
      env: process.env,
      progress,
      children: session.children,
    });
    progress(
      built.reused
        ? `Web export: reusing dist/, built ${built.builtAt}; nothing it is built from has changed.`
        : `Web export: built in ${(built.ms / 1000).toFixed(1)} s.`,
    );
    await session.serve(
      { webRoot: outDir },
      { title: 'Kickline preview', note: 'Stop with Ctrl-C.' },
    );
  },
);
