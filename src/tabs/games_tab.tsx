import { useState } from 'react';

import { buildRows, groupSchedule } from '../logic/schedule_groups';
import { Api } from '../network/api';
import type { Live } from '../network/models/game_server';
import { getSlot } from '../state/app_state';
import { AppToolbar } from '../views/toolbar';
import { GamesList, type GamesRow } from './games_list';
import { TabLoading, TabPage } from './tab_page';
import { useTabFetch } from './use_tab_fetch';

type ScheduleState = { kind: 'loading' } | { kind: 'shown'; rows: GamesRow[] };

export interface GamesTabProps {
  /** Makes the client for each fetch; a new one every time, so a retry never reuses a failed one. */
  createApi?: () => Api<Live[]>;
}

const newApi = () => new Api<Live[]>();

/** Rows for one schedule reply, grouped and ordered, with the ad slot if the live section has one. */
export function scheduleRows(matches: readonly Live[]): GamesRow[] {
  return buildRows(groupSchedule(matches), getSlot('adsConfig')?.gamesNativeFlag);
}

/**
 * The schedule tab. It is built anew on every selection and fetches once when created; replies
 * that arrive after it was left are dropped, so neither rows nor a dialog appear for a tab that
 * is gone.
 */
export function GamesTab({ createApi = newApi }: GamesTabProps) {
  // The tab starts out loading: the request goes out before anything else could be shown.
  const [state, setState] = useState<ScheduleState>({ kind: 'loading' });

  useTabFetch(
    createApi,
    (api) => {
      void api.getSchedule();
      setState({ kind: 'loading' });
    },
    (matches) => setState({ kind: 'shown', rows: scheduleRows(matches) }),
  );

  return (
    <TabPage testID="games-tab">
      <AppToolbar title="Games" />
      {state.kind === 'loading' ? (
        <TabLoading testID="games-loading" />
      ) : (
        <GamesList rows={state.rows} />
      )}
    </TabPage>
  );
}
