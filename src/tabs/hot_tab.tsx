import { useCallback, useState } from 'react';

import { Api } from '../network/api';
import type { Hot, HotApiResponse } from '../network/models/hot_api_response';
import { FadeSwitcher } from '../navigation/fade_switcher';
import { launchURL } from '../views/actions/outside_actions';
import { AppToolbar } from '../views/toolbar';
import { HotList } from './hot_list';
import { CONTENT_FADE_MS, TabLoading, TabPage } from './tab_page';
import { useTabFetch } from './use_tab_fetch';

type HotState = { kind: 'loading' } | { kind: 'shown'; items: readonly Hot[] };

export interface HotTabProps {
  /** Makes the client for each fetch; a new one every time, so a retry never reuses a failed one. */
  createApi?: () => Api<HotApiResponse>;
}

const newApi = () => new Api<HotApiResponse>();
const playVideo = (hot: Hot) => void launchURL(hot.url);

/**
 * The hot videos. Built anew on every selection and fetched once per creation; a reply after the
 * tab was left is dropped. Only a successful reply ends the loading animation.
 */
export function HotTab({ createApi = newApi }: HotTabProps) {
  const [state, setState] = useState<HotState>({ kind: 'loading' });

  useTabFetch(
    createApi,
    (api) => void api.getHot(),
    // A reply without a list shows what an empty one does: the ad slot alone.
    (reply) => setState({ kind: 'shown', items: reply.hot ?? [] }),
  );

  const renderContent = useCallback(
    (kind: HotState['kind']) =>
      kind === 'loading' || state.kind === 'loading' ? (
        <TabLoading testID="hot-loading" />
      ) : (
        <HotList items={state.items} onPlay={playVideo} />
      ),
    [state],
  );

  return (
    <TabPage testID="hot-tab">
      <AppToolbar title="Hot" />
      <FadeSwitcher
        childKey={state.kind}
        renderChild={renderContent}
        durationMs={CONTENT_FADE_MS}
      />
    </TabPage>
  );
}
