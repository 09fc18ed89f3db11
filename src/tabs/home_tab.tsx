import { useCallback, useState } from 'react';

import { Api } from '../network/api';
import type { Live } from '../network/models/game_server';
import type { HomeApiResponse, News } from '../network/models/home_api_response';
import { useNavigator } from '../navigation';
import { FadeSwitcher } from '../navigation/fade_switcher';
import type { NewsScreen } from '../screens/news_screen';
import { getSlot, setSlot } from '../state/app_state';
import { showRatingDialog } from '../views/rating_dialog';
import { useAfterFirstFrame } from '../views/lifecycle/after_first_frame';
import { AppToolbar } from '../views/toolbar';
import type { HomeList } from './home_list';
import { openServerChooser } from './server_chooser';
import { CONTENT_FADE_MS, TabLoading, TabPage } from './tab_page';
import { useTabFetch } from './use_tab_fetch';

type HomeState =
  { kind: 'loading' } | { kind: 'shown'; featured: readonly Live[]; news: readonly News[] };

/* eslint-disable @typescript-eslint/no-require-imports -- the list and the article run later */
// The article screen runs when first opened, not when the tab loads (an import would run it with
// the tab, and the tab with the tab host's first frame).
function NewsScreenOnFirstUse(props: React.ComponentProps<typeof NewsScreen>) {
  const Screen = (require('../screens/news_screen') as { NewsScreen: typeof NewsScreen })
    .NewsScreen;
  return <Screen {...props} />;
}

// The tab's first frame shows the loading animation alone: the list, with the list machinery
// beneath it, runs once that frame is painted, while the feed is still on its way.
function homeList(): typeof HomeList {
  return (require('./home_list') as { HomeList: typeof HomeList }).HomeList;
}
/* eslint-enable @typescript-eslint/no-require-imports */

export interface HomeTabProps {
  /** Makes the client for each fetch; a new one every time, so a retry never reuses a failed one. */
  createApi?: () => Api<HomeApiResponse>;
  /** Handed to each article opened from the list. */
  createNewsApi?: () => Api<News>;
}

const newApi = () => new Api<HomeApiResponse>();

/**
 * The first tab: featured live matches, the day's news. Built anew on every selection and fetched
 * once per creation; a reply after the tab was left is dropped, prompt included. The first feed
 * of a run asks for a store rating, once.
 */
export function HomeTab({ createApi = newApi, createNewsApi }: HomeTabProps) {
  const nav = useNavigator();
  const [state, setState] = useState<HomeState>({ kind: 'loading' });

  // The loading animation stays through a retry: nothing resets the state before a send.
  useTabFetch(
    createApi,
    (api) => void api.getHome(),
    (home) => {
      setState({ kind: 'shown', featured: home.live ?? [], news: home.news ?? [] });
      if (!getSlot('ratingPromptShown')) {
        setSlot('ratingPromptShown', true);
        showRatingDialog(nav);
      }
    },
  );

  useAfterFirstFrame(() => void homeList());

  const onOpenMatch = useCallback((live: Live) => openServerChooser(nav, live), [nav]);
  const onOpenNews = useCallback(
    (news: News) =>
      nav.push(
        <NewsScreenOnFirstUse
          id={news.id}
          image={news.image}
          title={news.title ?? ''}
          createApi={createNewsApi}
        />,
      ),
    [nav, createNewsApi],
  );

  const renderContent = useCallback(
    (kind: HomeState['kind']) => {
      if (kind === 'loading' || state.kind === 'loading') {
        return <TabLoading testID="home-loading" />;
      }
      const List = homeList();
      return (
        <List
          featured={state.featured}
          news={state.news}
          onOpenMatch={onOpenMatch}
          onOpenNews={onOpenNews}
        />
      );
    },
    [state, onOpenMatch, onOpenNews],
  );

  return (
    <TabPage testID="home-tab">
      <AppToolbar title="Home" />
      <FadeSwitcher
        childKey={state.kind}
        renderChild={renderContent}
        durationMs={CONTENT_FADE_MS}
      />
    </TabPage>
  );
}
