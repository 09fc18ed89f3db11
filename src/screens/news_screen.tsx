/*
 * Shows one article under a collapsing header, with a body that is either a spinner or the fetched
 * text. On mount an effect calls `fetchNews`, which makes an Api, attaches both callbacks and then
 * sends the request. A reply switches the state to `shown`; a failure opens a dialog whose retry
 * runs `fetchNews` again while the state stays at `loading`. Both callbacks are wrapped by
 * `whileMounted`, so nothing happens if the screen has gone by the time they fire.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { debugLog } from '../debug_log';
import { Api } from '../network/api';
import type { News, NewsId } from '../network/models/home_api_response';
import { useNavigator, useRouteHandle, useWhileMounted } from '../navigation';
import { AppText, colours, fonts } from '../theme';
import { Byline } from '../views/byline';
import { LOADING_TEXT, useAnnouncement } from '../views/accessibility/announcement';
import { CollapsingHeader } from '../views/collapsing_header';
import { CommunityIcons } from '../views/pictures/community_icons';
import { showNetworkErrorDialog } from '../views/dialogs';
import { NativeAdSlot } from '../views/native_ad_slot';
import { launchURL, shareInvitation } from '../views/actions/outside_actions';
import { useSystemBarInsets } from '../views/layout/system_bar_insets';
import { Touchable } from '../views/touch/touchable';

const LINK_BLUE = '#1DA1F2';

/**
 * These labels are both the drawn text and the accessibility name, and the tests find the buttons
 * by them.
 */
export const SHARE_LABEL = 'Share';
export const FULL_ARTICLE_LABEL = 'Full Article';

export interface NewsScreenProps {
  /** The article to fetch; the row's picture and headline show while it comes. */
  id: NewsId | undefined;
  image: string | undefined;
  title: string;
  /**
   * Called once for each attempt, retries included. Tests pass their own to reach a local server
   * and count the calls.
   */
  createApi?: () => Api<News>;
}

/**
 * There is no failed state: after an error the spinner stays beneath the dialog, ready for a
 * retry. `article` can be read only once `kind` is `shown`.
 */
type ArticleState = { kind: 'loading' } | { kind: 'shown'; article: News };

/**
 * Defined once at module level so that the default keeps its identity between renders. An arrow
 * written in the parameter list would be new each time, and so would `fetchNews`, which depends on
 * it.
 */
const newApi = () => new Api<News>();

/**
 * A missing source, age or description becomes an empty string, so an incomplete article still
 * renders with its buttons.
 */
function Article({ article }: { article: News }) {
  return (
    <View style={styles.article} testID="news-article">
      <Byline author={article.source ?? ''} caption={article.readableDiff ?? ''} />
      <NativeAdSlot placement="news_native" />
      <AppText style={styles.description} testID="news-description">
        {article.description ?? ''}
      </AppText>
      <View style={styles.buttons}>
        <Touchable
          style={[styles.button, styles.share]}
          borderRadius={6}
          onPress={() => void shareInvitation()}
          accessibilityRole="button"
          accessibilityLabel={SHARE_LABEL}
        >
          <CommunityIcons name="share-variant-outline" size={16} color={LINK_BLUE} />
          <AppText style={[styles.buttonText, styles.shareText]}>{SHARE_LABEL}</AppText>
        </Touchable>
        <Touchable
          style={[styles.button, styles.full]}
          borderRadius={6}
          // Nothing waits on the opener: the article page is the browser's business now.
          onPress={() => void launchURL(article.link)}
          accessibilityRole="button"
          accessibilityLabel={FULL_ARTICLE_LABEL}
        >
          <MaterialIcons name="north-east" size={16} color={colours.white} />
          <AppText style={styles.buttonText}>{FULL_ARTICLE_LABEL}</AppText>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * A component of its own so that the announcement belongs to the loading state: it mounts with the
 * spinner and goes when the article replaces it.
 */
function ArticleLoading() {
  useAnnouncement(LOADING_TEXT);
  return (
    <View style={styles.spinner}>
      <ActivityIndicator
        color={colours.platformPrimary}
        size="large"
        accessibilityLabel={LOADING_TEXT}
        testID="news-loading"
      />
    </View>
  );
}

/**
 * One article: the row's picture and headline at once, the rest once fetched by id. Closing it
 * before the reply drops the reply; the list beneath is left as it was.
 */
export function NewsScreen({ id, image, title, createApi = newApi }: NewsScreenProps) {
  const nav = useNavigator();
  const route = useRouteHandle();
  const whileMounted = useWhileMounted();
  const { bottom, left, right } = useSystemBarInsets();
  const [state, setState] = useState<ArticleState>({ kind: 'loading' });
  // A ref rather than state, since setting it must not cause another render.
  const started = useRef(false);

  // Used for both the first load and each retry. With no `id` it returns before making an Api, and
  // the state stays at `loading`.
  const fetchNews = useCallback(() => {
    if (id === undefined) {
      // Without an id there is nothing to ask for; the header and the close control still work.
      debugLog('News: the row has no article id');
      return;
    }
    // Both callbacks are attached before `getNews` is called, so any outcome finds its handler in
    // place. A retry starts from a new Api and carries nothing over from the failed attempt.
    const api = createApi();
    api.setErrorCallback(
      whileMounted(() => {
        // The dialog gets this same function, so a retry that fails opens the dialog again, as
        // often as the reader keeps trying.
        showNetworkErrorDialog(nav, { onRetry: fetchNews });
      }),
    );
    api.setResponseCallback(whileMounted((article: News) => setState({ kind: 'shown', article })));
    void api.getNews(id);
  }, [createApi, id, nav, whileMounted]);

  useEffect(() => {
    // A changed `id` or `createApi` yields a new `fetchNews` and reruns this effect. The guard
    // stops it there, so the screen fetches by itself just once, for the `id` it mounted with;
    // later requests come from the dialog.
    if (started.current) return;
    started.current = true;
    fetchNews();
  }, [fetchNews]);

  return (
    <CollapsingHeader
      title={title}
      imageUri={image}
      onClose={() => route.close()}
      contentStyle={{ paddingBottom: bottom, paddingLeft: left, paddingRight: right }}
      testID="news-screen"
    >
      {state.kind === 'loading' ? <ArticleLoading /> : <Article article={state.article} />}
    </CollapsingHeader>
  );
}

/**
 * `button` gives both buttons an equal share of the row through `flex: 1`. On the share button
 * `shareText` is listed after `buttonText`, so its blue replaces the white; the other order would
 * lose it.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  article: { paddingHorizontal: 16 },
  description: { color: colours.white, marginBottom: 32 },
  buttons: { flexDirection: 'row', paddingVertical: 16 },
  button: {
    flex: 1,
    height: 40,
    marginRight: 8,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  share: { borderWidth: 1, borderColor: LINK_BLUE },
  full: { backgroundColor: LINK_BLUE },
  buttonText: { color: colours.white, fontFamily: fonts.bold },
  shareText: { color: LINK_BLUE },
});
