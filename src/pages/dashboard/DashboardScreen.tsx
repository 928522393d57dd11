/*
 * Loads and draws the member's home list, and passes every tap, search, filter and swipe back into
 * it. Requests go through mutable controller objects that receive the `redraw` callback, and each
 * render reads the lists, flags and choices straight from those objects. `dashboardRows` turns the
 * chosen list into rows, while `PagePositions` and `SwipeBetweenTabs` are told about each draw by
 * effects that run after it. State changes therefore belong inside `redraw`, because mutating a
 * controller or `ui` does not make React render by itself.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '../../constant/constant';
import { TextStyles } from '../../constant/text_style';
import { DashboardController } from '../../controllers/dashboard_controller';
import { TextEditingController } from '../../controllers/text_editing_controller';
import { ProfileController } from '../../controllers/User_profile_controller';
import { MotionToastCustom } from '../../customWidget/MotionToastCustom';
import { useWindowDimensions } from '../../customWidget/PhoneColumn';
import { Spinner } from '../../customWidget/spinner';
import { isActiveSubscription } from '../../models/BuySuscription_model';
import { usePrefetchWhenIdle } from '../../navigation/prefetch';
import { useScreen } from '../../navigation/useScreen';
import { locator } from '../../services/service_locator';
import { BannerAndSearch, DashboardAppBar, expiryText } from './DashboardHeader';
import { SwipeBetweenTabs, TabBar, useTabControl } from './DashboardTabs';
import { FilterDialog } from './FilterDialog';
import { CardRow, dashboardRows, type Row, rowKey, ShowMoreRow } from './MemberGrid';
import { PagePositions, type Scrollable, wheelTakesHold } from './page_positions';

interface UiState {
  /**
   * The ages may hold fractions from the slider; they are rounded only when shown or sent.
   */
  ageLow: number;
  ageHigh: number;
  /** The tab the screen last recorded as shown. */
  recordedTab: number;
  /** The tab control's index. */
  tabIndex: number;
  filterOpen: boolean;
}

/** The member's home: banner, search, "NEWEST"/"ACTIVE" grids and the filter. */
export function DashboardScreen() {
  const { screen, redraw } = useScreen();
  usePrefetchWhenIdle('plans');
  const { width } = useWindowDimensions();
  // The lazy initialisers create one instance per mounted screen. A plain `new` in the body would
  // build fresh controllers on each render and lose the loaded lists.
  const [dashboard] = useState(() => new DashboardController());
  const [profile] = useState(() => new ProfileController());
  const [search] = useState(() => new TextEditingController());
  // This object is mutated in place, so callbacks that captured it still read current values.
  // Copying it into new state on each change would leave `tabChanged` and `useTabControl` holding
  // an old one.
  const [ui] = useState<UiState>(() => ({ ageLow: 18, ageHigh: 36, recordedTab: 0, tabIndex: 0, filterOpen: false }));
  const session = locator.get('AuthenticationService');

  // The five loads start together and none waits for another, so the screen must render with any
  // of them still outstanding. The subscription is kept on `session`, not in React state, hence
  // the explicit redraw once it has arrived.
  useEffect(() => {
    void session.getBuySuscription(screen).then(() => redraw());
    void dashboard.getUserListNew(screen, redraw);
    void dashboard.getUserList(screen, redraw);
    profile.getProfileUserDetails(screen, redraw);
    void dashboard.getBannerImage(screen, redraw);
  }, [dashboard, profile, screen, redraw, session]);

  // Goes by `recordedTab`, not `tabIndex`; the two differ while a tab change is being handled, and
  // `tabChanged` depends on that.
  const reloadRecordedTab = useCallback(() => {
    if (ui.recordedTab === 0) void dashboard.getUserListNew(screen, redraw);
    else void dashboard.getUserList(screen, redraw);
  }, [dashboard, ui, screen, redraw]);

  // The reload comes before the new tab is recorded, so it concerns the tab recorded so far.
  // Tapping from 0 to 1 calls this twice: the first call reloads list 0 and records 1, the second,
  // when the indicator arrives, reloads list 1. Swapping the two steps would change which list
  // each call fetches.
  const tabChanged = useCallback(() => {
    redraw(() => {
      search.text = '';
      reloadRecordedTab();
      ui.recordedTab = ui.tabIndex;
    });
  }, [redraw, search, reloadRecordedTab, ui]);

  const [positions] = useState(() => new PagePositions());
  // A stable callback ref matters here: React calls a new ref function with null and then the node
  // again, so an inline one would detach and reattach the list on each render.
  const attachList = useCallback((list: Scrollable | null) => positions.attach(list), [positions]);
  const tabs = useTabControl(positions, ui, redraw, tabChanged);

  const [swipe] = useState(() => new SwipeBetweenTabs());
  // There is no dependency array, so this runs after each render. It is declared before the effect
  // that calls `swipe.drawn()`, which means the swipe already knows the new tab and width when the
  // slide-in starts.
  useEffect(() => swipe.bind(dashboard.isFilterApplied, ui.tabIndex, width, tabs.select));

  const onSearchChanged = (text: string) => {
    redraw(() => {
      search.text = text;
    });
    // Emptying the field goes back to the recorded tab's list rather than searching for an empty
    // text.
    if (text !== '') void dashboard.getUserSearch(screen, text, redraw);
    else reloadRecordedTab();
  };

  const onSearchButton = () => {
    // While a filter is applied the list shows `filterList`, so the button sends no search.
    if (dashboard.isFilterApplied) return;
    void dashboard.getUserSearch(screen, search.text, redraw);
  };

  // The "Show More" row exists only when no filter is applied, so there is no filter case here. A
  // non-empty search text takes precedence over the tab. The extra `true` is passed only from
  // here; the first load and the reloads leave it out.
  const showMore = () => {
    if (search.text !== '') {
      void dashboard.getUserSearch(screen, search.text, redraw);
    } else if (ui.tabIndex === 0) {
      void dashboard.getUserListNew(screen, redraw, true);
    } else {
      void dashboard.getUserList(screen, redraw, true);
    }
  };

  const setFilterOpen = (open: boolean) =>
    redraw(() => {
      ui.filterOpen = open;
    });

  const clearFilter = () => {
    // This must read the flag before it is cleared below. If no filter was applied, the list is
    // already showing the tab and keeps its place.
    if (dashboard.isFilterApplied) positions.showAtTop(ui.tabIndex);
    redraw(() => {
      // Nothing is fetched: the tabs' lists are held apart from `filterList`, so dropping the flag
      // is enough to show them again.
      dashboard.isFilterApplied = false;
      dashboard.selectedLocations = [];
      dashboard.selectedEthnicities = [];
      dashboard.selectedBudget = undefined;
      dashboard.selectedMaritalStatus = undefined;
    });
  };

  const apply = () => {
    // The list's position is switched to the filter page before the redraw that swaps the rows.
    positions.show('filter');
    redraw(() => {
      dashboard.isFilterApplied = true;
      ui.filterOpen = false;
    });
    // Choices that were not made go out as empty strings or empty lists, and the ages as whole
    // numbers in text: 23.6 is sent as "24".
    void dashboard.getfilterDataList(
      dashboard.selectedBudget ?? '',
      String(Math.round(ui.ageLow)),
      String(Math.round(ui.ageHigh)),
      dashboard.selectedEthnicities,
      dashboard.selectedLocations,
      dashboard.selectedMaritalStatus ?? '',
      screen,
      redraw,
    );
  };

  // The callback keeps its identity between renders because the cards are memoised on it; an
  // inline function would redraw each of them every time.
  const openMember = useCallback(
    (id: string) => {
      if (!swipe.swallowsPress()) screen.open('DashboardTabDetailScreen', { id });
    },
    [screen, swipe],
  );

  const subscription = session.availableSubscription;
  const showExpiry = () => {
    new MotionToastCustom({
      description: `You subscription will expire on ${expiryText(subscription?.currentPeriodEnd)}`,
      toastWidth: width * 0.8,
      animationDuration: 0,
      toastDuration: 4000,
    }).show(screen);
  };

  // Passing undefined, not an empty list, is what selects the tab layout. With 20 members in a tab
  // this gives the tab bar, 10 card rows and "Show More", so 12 rows and the shape "tabs:12".
  const rows = dashboardRows(
    dashboard.isFilterApplied ? dashboard.filterList : undefined,
    ui.tabIndex === 0 ? dashboard.newestList : dashboard.recentActiveList,
  );
  // Rows of fixed heights: the same kinds and count give the same content height.
  const shape = `${dashboard.isFilterApplied ? 'filter' : 'tabs'}:${rows.length}`;
  // Runs after each render, and the order counts: the scroll position is restored first, and only
  // then may a waiting slide-in begin, so the grid does not jump while it moves.
  useEffect(() => {
    positions.restore(shape, dashboard.isLoading);
    swipe.drawn();
  });

  const renderRow: ListRenderItem<Row> = ({ item }) => {
    switch (item.kind) {
      // The list header has index 0, so sticky index 1 is this row. A row placed before the tab
      // bar in `dashboardRows` would be pinned in its stead.
      case 'tabs':
        return <TabBar selected={ui.tabIndex} indicator={tabs.indicator} onSelect={tabs.select} />;
      case 'found':
        return <Text style={[TextStyles.kstylewhite16, styles.found]}>{`Found ${item.count} Results`}</Text>;
      case 'cards':
        return <CardRow row={item} width={width} drag={swipe.drag} onOpen={openMember} />;
      case 'empty':
        return <Text style={[TextStyles.kstylewhite16, styles.noData]}>No Data Found</Text>;
      case 'more':
        return <ShowMoreRow width={width} drag={swipe.drag} onShowMore={showMore} />;
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <DashboardAppBar
        subscribed={isActiveSubscription(subscription)}
        onShowExpiry={showExpiry}
        onBuyPremium={() => screen.open('PrimiumListScreen', { role: profile.profile?.usertype ?? '' })}
      />
      <View style={styles.body} {...swipe.responder.panHandlers}>
        <FlatList
          testID="dashboard-list"
          ref={attachList}
          onScroll={(e) => positions.scrolled(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          onLayout={(e) => positions.laidOut(e.nativeEvent.layout.height)}
          onContentSizeChange={(_w, h) => positions.contentSized(h, shape, dashboard.isLoading)}
          onTouchStart={() => positions.touched()}
          {...wheelTakesHold(positions)}
          data={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          ListHeaderComponent={
            <BannerAndSearch
              bannerUrl={dashboard.bannerUrl}
              searchText={search.text}
              filterApplied={dashboard.isFilterApplied}
              onSearchChanged={onSearchChanged}
              onSearchButton={onSearchButton}
              onOpenFilter={() => setFilterOpen(true)}
              onClearFilter={clearFilter}
              onLaidOut={(height) => positions.headerLaidOut(height)}
            />
          }
          stickyHeaderIndices={dashboard.isFilterApplied ? undefined : [1]}
          extraData={ui.tabIndex}
          overScrollMode="never"
          bounces={false}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={8}
          windowSize={9}
          removeClippedSubviews={Platform.OS === 'android'}
        />
        {dashboard.isLoading ? <Spinner size={50} /> : null}
      </View>
      <FilterDialog
        visible={ui.filterOpen}
        controller={dashboard}
        ageLow={ui.ageLow}
        ageHigh={ui.ageHigh}
        onClose={() => setFilterOpen(false)}
        onApply={apply}
        onClear={() => {
          // Unlike closing, clearing also leaves the filter result; both steps are needed, since
          // `clearFilter` does not touch `filterOpen`.
          clearFilter();
          setFilterOpen(false);
        }}
        onAges={(low, high) =>
          redraw(() => {
            ui.ageLow = low;
            ui.ageHigh = high;
          })
        }
        redraw={redraw}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: Palette.black },
  body: { flex: 1 },
  found: { paddingHorizontal: 12, paddingVertical: 10 },
  noData: { textAlign: 'center', paddingVertical: 24 },
});
