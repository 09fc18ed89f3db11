import { useCallback, useEffect, useRef } from 'react';

import type { Api } from '../network/api';
import { useNavigator, useWhileMounted } from '../navigation';
import { showNetworkErrorDialog } from '../views/dialogs';

/**
 * The fetch every feed tab makes: a new `Api` per attempt, so a retry never reuses a failed
 * client; the network-error dialog whose "Retry" runs the whole attempt again; replies and
 * failures dropped once the tab has been left. It runs once per creation of the view, even where
 * effects run twice in development. Returns the attempt, for a tab that starts one itself.
 */
export function useTabFetch<R>(
  createApi: () => Api<R>,
  send: (api: Api<R>) => void,
  onReply: (reply: R) => void,
): () => void {
  const nav = useNavigator();
  const whileMounted = useWhileMounted();
  // The latest render's handlers: a retry started from an old dialog still updates today's state.
  const handlers = useRef({ send, onReply });
  handlers.current = { send, onReply };
  const started = useRef(false);

  const attempt = useCallback(() => {
    const api = createApi();
    api.setErrorCallback(
      whileMounted(() => {
        showNetworkErrorDialog(nav, { onRetry: attempt });
      }),
    );
    api.setResponseCallback(whileMounted((reply: R) => handlers.current.onReply(reply)));
    handlers.current.send(api);
  }, [createApi, nav, whileMounted]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    attempt();
  }, [attempt]);

  return attempt;
}
