import NetInfo from '@react-native-community/netinfo';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { Button } from '@/components/Button';
import { FadeIn } from '@/components/FadeIn';
import { images } from '@/components/images';
import { Loader } from '@/components/Loader';
import { FontFamily, vh, vw } from '@/components/theme';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { getDiscountCodes } from '@/services/coupons';
import { getLocation, setNewLocation } from '@/services/location';
import { unwrapResult } from '@/services/query/fromService';
import { userScopedKey } from '@/services/query/userScope';
import { queryKeys } from '@/services/queryKeys';
import { getUserWallets, type Wallet } from '@/services/wallets';
import type { Address } from '@/store/addressReducer';
import { setFavCount } from '@/store/companyReducer';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setClearCompanySearchFilters, setSelectedCompany } from '@/store/navigateReducer';
import {
  selectCompanySearchFilters,
  selectDeliveryAddress,
  selectIsSignedIn,
  selectLastLocation,
  selectPendingStoreChoice,
  selectUser,
} from '@/store/selectors';
import type { RootState } from '@/store/types';
import { setUser, type LastLocation } from '@/store/userReducer';
import { answerSelectionError } from '../services/answerSelectionError';
import { storeListGmt } from '../services/companyRequests';
import { onSelectCompany } from '../services/onSelectCompany';
import {
  receivedOf,
  storesOf,
  useStoreSearch,
  type StoreSearchData,
  type StoreSearchRequest,
} from '../services/queries';
import type { StoreListItem } from '../services/types';
import { Store } from '../Store/Store';
import { CompanyFilters, type FilterKind } from './CompanyFilters';
import { CurrentAddress } from './CurrentAddress';
import { PositionAsk } from './positionAsk';
import { StoreDeliveryNotFound } from './StoreDeliveryNotFound';

export type StoreTabType = 'opened' | 'favorites' | 'delivery' | 'all';

export interface StoreListProps {
  type: StoreTabType;
  /** The search text shared by all tabs. */
  search: string;
  clearSearch: () => void;
}

/** A search text applies from its third character. */
const MIN_SEARCH = 3;

const yesNo = (value: boolean) => (value ? 'yes' : 'no');

const coordinate = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/**
 * Where the stores are searched around: each coordinate of the delivery
 * address when it is not 0, else the phone's last position's, else 0.
 */
const searchPosition = (address: Address | undefined, lastLocation: LastLocation | null) => ({
  latitude: coordinate(address?.lat) || coordinate(lastLocation?.latitude),
  longitude: coordinate(address?.lng) || coordinate(lastLocation?.longitude),
});

/** What the list has seen of the customer's own changes since its last reload. */
interface LocalChanges {
  generation: number;
  /** Un-marked favourites that left the favourites tab. */
  hidden: ReadonlySet<number>;
  /** Hearts changed on the other tabs. */
  favorites: ReadonlyMap<number, boolean>;
}

/**
 * The body of every store tab: the stores of one tab type around the
 * search position, page after page, with the tab's filters and the shared
 * search; tapping a store (or a pending choice for this tab) selects it.
 */
export function StoreList({ type, search, clearSearch }: StoreListProps) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const user = useAppSelector(selectUser);
  const signedIn = useAppSelector(selectIsSignedIn);
  const lastLocation = useAppSelector(selectLastLocation);
  const address = useAppSelector(selectDeliveryAddress);
  const filters = useAppSelector(selectCompanySearchFilters);
  const selectedCompany = useAppSelector(selectPendingStoreChoice);
  const positionAsk = useContext(PositionAsk);

  const position = searchPosition(address, lastLocation);
  // Never a search at latitude 0, longitude 0 only because the position is not in yet.
  const positionKnown = positionAsk.settled || !!(position.latitude || position.longitude);
  const couponId = (filters.coupon?.data as { id?: number } | undefined)?.id;
  const defaultCode = (filters.product?.data as { default_code?: string } | undefined)?.default_code;

  /** The search text last seen, short ones included: it goes with every later search of the list. */
  const seenSearch = useRef(search);
  const requestNow = () => ({
    ...position,
    ready: positionKnown,
    production: 'yes',
    gmt: storeListGmt(lastLocation),
    customerId: user.ID,
    email: user.email,
    couponId,
    defaultCode,
    opened: yesNo(type === 'opened'),
    favorites: yesNo(type === 'favorites'),
    delivery: yesNo(type === 'delivery'),
  });
  const latestRequest = useRef(requestNow);
  useEffect(() => {
    latestRequest.current = requestNow;
  });

  const [request, setRequest] = useState<StoreSearchRequest & { ready: boolean }>(() => ({
    ...requestNow(),
    search,
    generation: 0,
  }));
  /** A new search for page 1 with what the list holds now. */
  const reload = useCallback(
    () =>
      setRequest((previous) => ({
        ...latestRequest.current(),
        search: seenSearch.current,
        generation: previous.generation + 1,
      })),
    [],
  );

  const { ready } = request;
  const searchRequest = useMemo(() => {
    const { ready: _ready, ...fields } = request;
    return fields;
  }, [request]);
  const stores = useStoreSearch(searchRequest, ready);
  const { restartPaging } = stores;

  // A failed search leaves the stores of the last one that answered on screen.
  const [answered, setAnswered] = useState<StoreSearchData | undefined>(undefined);
  if (stores.data && !stores.isPlaceholderData && stores.data !== answered) setAnswered(stores.data);
  const data = stores.data ?? answered;

  const [changes, setChanges] = useState<LocalChanges>({ generation: 0, hidden: new Set(), favorites: new Map() });
  if (changes.generation !== request.generation && stores.data && !stores.isPlaceholderData) {
    setChanges({ generation: request.generation, hidden: new Set(), favorites: new Map() });
  }
  const entries = useMemo(
    () =>
      storesOf(data)
        .filter((entry) => !changes.hidden.has(entry.id))
        .map((entry) =>
          changes.favorites.has(entry.id) ? { ...entry, isFavorite: changes.favorites.get(entry.id) } : entry,
        ),
    [data, changes],
  );
  const lastPage = data?.pages.at(-1);

  const loading = stores.isFetching;
  const loadingNext = stores.isFetchingNextPage;
  const loadingFirst = !ready || (loading && !loadingNext && (stores.isPending || stores.isPlaceholderData));
  const failed = stores.isError && !loading;

  /** A pull to refresh: first a fresh position, then the search it starts. */
  const [refresh, setRefresh] = useState<'none' | 'locating' | 'searching'>('none');
  const refreshing = refresh !== 'none';
  if (refresh === 'searching' && !loading) setRefresh('none');
  const [searchApplied, setSearchApplied] = useState(false);
  const [connected, setConnected] = useState(true);

  // What the asynchronous parts read at the moment they run.
  const live = useRef({ entries, loading, refreshing: false, reloadAfter: false, focused: false, connected: true });
  useEffect(() => {
    live.current.entries = entries;
    live.current.loading = loading;
  });

  // Focus, and a new position or delivery address while focused, reload page 1
  // unless a search of this list is under way.
  useFocusEffect(
    useCallback(() => {
      live.current.focused = true;
      if (!live.current.loading) reload();
      return () => {
        live.current.focused = false;
      };
    }, [reload]),
  );
  const positionKey = `${positionKnown}:${position.latitude},${position.longitude},${lastLocation?.time ?? 0},${address?.street ?? ''}`;
  const firstPosition = useRef(true);
  useEffect(() => {
    if (firstPosition.current) {
      firstPosition.current = false;
      return;
    }
    // A pull to refresh reloads once its position is stored.
    if (!live.current.focused || live.current.refreshing) return;
    if (live.current.loading) live.current.reloadAfter = true;
    else reload();
  }, [positionKey, reload]);
  // A position that arrived during a search is searched around once it has ended.
  useEffect(() => {
    if (loading || !live.current.reloadAfter) return;
    live.current.reloadAfter = false;
    reload();
  }, [loading, reload]);

  // The shared search: three characters or more search, empty searches
  // without; one or two count the pages from 1 again and only travel with later searches.
  useEffect(() => {
    if (search === seenSearch.current) return;
    seenSearch.current = search;
    if (search.length >= MIN_SEARCH || search.length === 0) {
      // The clear button follows the text the tabs share, which lives outside this list.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setSearchApplied(search.length > 0);
      reload();
    } else {
      restartPaging(search);
    }
  }, [search, reload, restartPaging]);

  // The connection: followed for the empty state; when it comes back, the list on screen searches again.
  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        if (typeof state.isConnected !== 'boolean') return;
        const cameBack = state.isConnected && !live.current.connected;
        live.current.connected = state.isConnected;
        setConnected(state.isConnected);
        if (cameBack && live.current.focused) reload();
      }),
    [reload],
  );

  const loadMoreStores = () => {
    if (loading || !ready || entries.length === 0 || !lastPage) return;
    if (receivedOf(data) < lastPage.perPage || !stores.hasNextPage) return;
    stores.fetchNextPage();
  };

  const onRefresh = async () => {
    setRefresh('locating');
    live.current.refreshing = true;
    try {
      const fix = await getLocation();
      if (fix.status) await setNewLocation(fix.data.coords.latitude, fix.data.coords.longitude).catch(() => undefined);
    } finally {
      // Whatever the position did, the pull searches again: also after a failed search.
      live.current.refreshing = false;
      setRefresh('searching');
      reload();
    }
  };

  const selection = useSingleFlight(async (entry: StoreListItem) => {
    try {
      await dispatch(onSelectCompany(entry, type === 'delivery'));
      navigation.navigate('Categories');
    } catch (error) {
      answerSelectionError(error, { navigation, store: entry, text });
    }
  });
  const selectStore = selection.run;

  // A pending store choice is taken once, by the list of its type that is
  // the tab on screen, and only when that list shows the store.
  useEffect(() => {
    if (!selectedCompany || selectedCompany.pageType !== type) return;
    const state = navigation.getState();
    if (state && state.routes[state.index]?.key !== route.key) return;
    dispatch(setSelectedCompany(null));
    const entry = live.current.entries.find((candidate) => candidate.id === selectedCompany.id);
    if (entry) selectStore(entry);
  }, [selectedCompany, type, navigation, route.key, dispatch, selectStore]);

  const changeFavoriteInList = useCallback(
    (id: number, favorite: boolean) => {
      // On the favourites tab an un-marked store leaves the list; a rolled
      // back one comes back where it was.
      setChanges((current) => {
        if (type === 'favorites') {
          const hidden = new Set(current.hidden);
          if (favorite) hidden.delete(id);
          else hidden.add(id);
          return { ...current, hidden };
        }
        return { ...current, favorites: new Map(current.favorites).set(id, favorite) };
      });
      dispatch(setFavCount(undefined));
    },
    [dispatch, type],
  );

  const onRemoveFilter = (kind: FilterKind) => {
    const { [kind]: _removed, ...rest } = filters;
    dispatch(setClearCompanySearchFilters(rest));
  };

  const discounts = useQuery({
    queryKey: userScopedKey(queryKeys.discountCodes, user.ID),
    queryFn: async () => (await getDiscountCodes({ user_id: user.ID })) ?? [],
    enabled: signedIn,
  });
  useEffect(() => {
    if (!discounts.data) return;
    dispatch(setUser({ ...selectUser(appStore.getState()), discounts: discounts.data }));
  }, [discounts.data, dispatch, appStore]);
  const userDiscounts = (signedIn && Array.isArray(discounts.data) ? discounts.data : []) as { id?: number }[];

  const wallets = useQuery({
    queryKey: userScopedKey(queryKeys.userWallets, user.ID),
    queryFn: () => unwrapResult(getUserWallets(user.ID)),
    enabled: signedIn,
  });
  const getWalletByCompanyCountry = (countryId: number | undefined): Wallet | undefined => {
    if (!signedIn || !Array.isArray(wallets.data)) return undefined;
    return wallets.data.find((wallet) => wallet.country_id === countryId);
  };

  const goToOpenStores = () => navigation.navigate('LojasAbertas');
  const hasFilters = Object.values(filters).some(Boolean);

  const emptyState = () => {
    if (search || loadingFirst) return null;
    if (failed) {
      return (
        <View style={styles.empty}>
          <Image source={images.icoWifi} style={styles.wifi} resizeMode="contain" />
          <Text style={styles.emptyTitle}>{text('Não foi possível carregar as lojas.')}</Text>
          <Text style={styles.emptyText}>{text('Verifique sua conexão e tente novamente!')}</Text>
        </View>
      );
    }
    switch (type) {
      case 'favorites':
        return (
          <View style={[styles.empty, { height: hasFilters ? 70 * vh : 75 * vh }]}>
            <Image source={images.icoFav} style={styles.heart} resizeMode="contain" />
            <Text style={styles.emptyTitle}>{text('Encontre aqui suas lojas do coração')}</Text>
            <Text style={styles.emptyText}>{text('Toque no ♡ para salvar suas lojas favoritas')}</Text>
            <Button onPress={goToOpenStores} styles={styles.emptyButton} accessibilityLabel={text('ver lojas')}>
              <Text style={styles.emptyButtonText}>{text('ver lojas')}</Text>
            </Button>
          </View>
        );
      case 'opened':
        return connected ? null : (
          <View style={styles.empty}>
            <Image source={images.icoWifi} style={styles.wifi} resizeMode="contain" />
            <Text style={styles.emptyTitle}>{text('Não foi possível carregar as lojas.')}</Text>
            <Text style={styles.emptyText}>{text('Verifique sua conexão e tente novamente!')}</Text>
          </View>
        );
      case 'delivery':
        return loadingNext ? null : <StoreDeliveryNotFound goToOpenStores={goToOpenStores} />;
      default:
        return null;
    }
  };

  const footer = (
    <View style={styles.footer}>
      {loadingNext && <ActivityIndicator size={25 as never} color="#000" />}
      {searchApplied && (
        <Pressable style={styles.clear} onPress={clearSearch} accessibilityRole="button" accessibilityLabel={text('limpar busca')}>
          <Text style={styles.clearText}>{text('limpar busca')}</Text>
        </Pressable>
      )}
    </View>
  );

  return (
    <View style={styles.screen}>
      {hasFilters && <CompanyFilters filters={filters} onRemoveFilter={onRemoveFilter} />}
      {type === 'delivery' && <CurrentAddress />}
      {loadingFirst && !refreshing ? (
        <ActivityIndicator style={styles.firstLoading} color="#000" accessibilityLabel={text('Carregando lojas')} />
      ) : (
        <FlatList
          testID={`store-list-${type}`}
          style={styles.list}
          data={entries}
          // Only the rows near the visible part are built; rows are keyed by store id.
          initialNumToRender={8}
          maxToRenderPerBatch={10}
          windowSize={7}
          removeClippedSubviews
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item }) => (
            <FadeIn start={100} duration={400}>
              <Store
                store={item}
                user={user}
                isDelivery={type === 'delivery'}
                storeTab={type}
                userDiscounts={userDiscounts}
                wallet={getWalletByCompanyCountry(item.address?.country?.id)}
                onSelectStore={selectStore}
                changeFavoriteInList={changeFavoriteInList}
              />
            </FadeIn>
          )}
          onEndReached={loadMoreStores}
          onEndReachedThreshold={0.2}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          ListFooterComponent={footer}
          ListEmptyComponent={emptyState()}
        />
      )}
      {selection.busy && <Loader />}
    </View>
  );
}

export default StoreList;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  firstLoading: { marginVertical: 20 },
  footer: { alignItems: 'center', paddingVertical: 2 * vh },
  clear: {
    height: 4 * vh,
    paddingHorizontal: 6 * vw,
    borderRadius: 2 * vh,
    borderWidth: 1,
    borderColor: '#000',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { fontFamily: FontFamily.RobotoBold, fontSize: 3.2 * vw, color: '#000' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingTop: 6 * vh, paddingHorizontal: 10 * vw },
  wifi: { width: 18 * vw, height: 18 * vw },
  heart: { width: 15 * vw, height: 15 * vw },
  emptyTitle: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#000', textAlign: 'center', marginTop: 2 * vh },
  emptyText: { fontFamily: FontFamily.RobotoLight, fontSize: 4 * vw, color: '#000', textAlign: 'center', marginTop: 1 * vh },
  emptyButton: { marginTop: 3 * vh, minWidth: 50 * vw },
  emptyButtonText: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#fff' },
});
