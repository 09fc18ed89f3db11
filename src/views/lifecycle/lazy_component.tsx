import { useEffect, useState, type ComponentType } from 'react';

import { debugLog } from '../../debug_log';
import { useNavigator } from '../../navigation';
import { showNetworkErrorDialog } from '../dialogs';

export interface LazyComponent<P extends object> {
  /** Starts loading once (again after a failure) and resolves to the component. */
  load(): Promise<ComponentType<P>>;
  /** The component once it has loaded, nothing until then; a failed load shows the network-error dialog. */
  View: ComponentType<P>;
}

/**
 * A component whose code is fetched apart from the first screen's (on the web, a chunk of its own
 * behind a dynamic import). Once loaded it renders at once, without a suspended frame.
 */
export function lazyComponent<P extends object>(
  name: string,
  importer: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const load = (): Promise<ComponentType<P>> => {
    pending ??= importer().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function View(props: P) {
    const nav = useNavigator();
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (component !== undefined) return;
      let live = true;
      const attempt = () => {
        load().then(
          (ready) => live && setComponent(() => ready),
          (error: unknown) => {
            if (!live) return;
            debugLog(`${name} failed to load: ${String(error)}`);
            showNetworkErrorDialog(nav, { onRetry: attempt });
          },
        );
      };
      attempt();
      return () => {
        live = false;
      };
    }, [component, nav]);
    const Loaded = component;
    return Loaded === undefined ? null : <Loaded {...props} />;
  }

  return { load, View };
}
