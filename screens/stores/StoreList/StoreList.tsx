import NetInfo from '@react-native-community/netinfo';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/components/Button';
import { FadeIn } from '@/components/FadeIn';
import { images } from '@/components/images';
import { Loader } from '@/components/Loader';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { getDiscountCodes } from '@/services/coupons';
import { getLocation, setNewLocation, updateUserLocation } from '@/services/location';
import { logger } from '@/services/logger';
import { queryKeys } from '@/services/queryKeys';
import { getUserWallets, type Wallet } from '@/services/wallets';
import { store as appStore } from '@/store';
import { setFavCount } from '@/store/companyReducer';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setClearCompanySearchFilters, setSelectedCompany } from '@/store/navigateReducer';
import { setUser } from '@/store/userReducer';
import { answerSelectionError } from '../services/answerSelectionError';
import { gmtOfLocation } from '../services/companyRequests';
import { listCompanies } from '../services/listCompanies';
import { onSelectCompany } from '../services/onSelectCompany';
import type { StoreListItem } from '../services/types';
import { Store } from '../Store/Store';
import { CompanyFilters, type FilterKind } from './CompanyFilters';
import { CurrentAddress } from './CurrentAddress';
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

/** Appends a later page behind the entries, leaving out stores already listed. */
const appendPage = (entries: StoreListItem[], page: StoreListItem[]) => {
  const listed = new Set(entries.map((entry) => entry.id));
  return [...entries, ...page.filter((entry) => !listed.has(entry.id))];
};

/**
 * The body of every store tab: the stores of one tab type around the
 * search position, page after page, with the tab's filters and the shared
 * search; tapping a store (or a pending choice for this tab) selects it.
 */
export function StoreList({ type, search, clearSearch }: StoreListProps) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const user = useAppSelector((state) => state.userReducer.user);
  const lastLocation = useAppSelector((state) => state.userReducer.lastLocation);
  const address = useAppSelector((state) => state.addressReducer.address);
  const filters = useAppSelector((state) => state.navigateReducer.companySearchFilters);
  const selectedCompany = useAppSelector((state) => state.navigateReducer.selectedCompany);

  const [entries, setEntries] = useState<StoreListItem[]>([]);
  const [page, setPage] = useState(1);
  const [pageCount, setPageCount] = useState(1);
  const [pageSize, setPageSize] = useState(0);
  const [loadingFirst, setLoadingFirst] = useState(false);
  const [loadingNext, setLoadingNext] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [searchApplied, setSearchApplied] = useState(false);
  const [failed, setFailed] = useState(false);
  const [connected, setConnected] = useState(true);
  const [selecting, setSelecting] = useState(false);

  // What the asynchronous parts read at the moment they run.
  const live = useRef({ entries, loading: false, search, lastSearch: search, requests: 0, reloadAfter: false });
  useEffect(() => {
    live.current.entries = entries;
  }, [entries]);

  const latitude = (address?.lat ? Number(address.lat) : 0) || lastLocation?.latitude || 0;
  const longitude = (address?.lng ? Number(address.lng) : 0) || lastLocation?.longitude || 0;
  const gmt = gmtOfLocation(lastLocation);
  const couponId = (filters.coupon?.data as { id?: number } | undefined)?.id;
  const defaultCode = (filters.product?.data as { default_code?: string } | undefined)?.default_code;

  const query = useRef({ latitude, longitude, gmt, couponId, defaultCode, user });
  useEffect(() => {
    query.current = { latitude, longitude, gmt, couponId, defaultCode, user };
  });

  /** One store search for page `p`; the last one started is the one whose reply is kept. */
  const loadStores = useCallback(
    async (p: number) => {
      const request = ++live.current.requests;
      live.current.loading = true;
      if (p === 1) setLoadingFirst(true);
      else setLoadingNext(true);
      const current = query.current;
      const searchText = live.current.search;
      try {
        const reply = await listCompanies({
          latitude: current.latitude,
          longitude: current.longitude,
          page: p,
          production: 'yes',
          gmt: current.gmt,
          customerId: current.user.ID,
          email: current.user.email,
          couponId: current.couponId,
          defaultCode: current.defaultCode,
          search: searchText,
          opened: yesNo(type === 'opened'),
          favorites: yesNo(type === 'favorites'),
          delivery: yesNo(type === 'delivery'),
        });
        if (request !== live.current.requests) return;
        setPageSize(reply.perPage);
        setPageCount(reply.totalPages);
        setPage(p);
        setFailed(false);
        // Later pages always extend the list, with or without a search text.
        const next = p === 1 ? reply.data : appendPage(live.current.entries, reply.data);
        live.current.entries = next;
        setEntries(next);
      } catch (error) {
        if (request !== live.current.requests) return;
        logger.warn('[StoreList] store search failed', error instanceof Error ? error.message : error);
        setFailed(true);
      } finally {
        if (request === live.current.requests) {
          live.current.loading = false;
          setLoadingFirst(false);
          setLoadingNext(false);
          setRefreshing(false);
          // A position that arrived meanwhile is searched around now.
          if (live.current.reloadAfter) {
            live.current.reloadAfter = false;
            again.current?.(1);
          }
        }
      }
    },
    [type],
  );

  const again = useRef<((p: number) => Promise<void>) | null>(null);
  useEffect(() => {
    again.current = loadStores;
  }, [loadStores]);
  const reload = useCallback(() => loadStores(1), [loadStores]);

  // Focus, and a new position or delivery address while focused, reload page 1
  // unless a search of this list is under way.
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (!live.current.loading) reload();
      return () => {
        focused.current = false;
      };
    }, [reload]),
  );
  const positionKey = `${latitude},${longitude},${lastLocation?.time ?? 0}`;
  const firstPosition = useRef(true);
  useEffect(() => {
    if (firstPosition.current) {
      firstPosition.current = false;
      return;
    }
    if (!focused.current) return;
    if (live.current.loading) live.current.reloadAfter = true;
    else reload();
  }, [positionKey, reload]);

  // The shared search: three characters or more search, empty searches
  // without; one or two only travel with later searches.
  useEffect(() => {
    live.current.search = search;
    if (search === live.current.lastSearch) return;
    live.current.lastSearch = search;
    if (search.length >= MIN_SEARCH || search.length === 0) {
      // The clear button follows the text the tabs share, which lives outside this list.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setSearchApplied(search.length > 0);
      reload();
    }
  }, [search, reload]);

  // An open-stores list asks for a fresh position once.
  useEffect(() => {
    if (type === 'opened') updateUserLocation().catch(() => undefined);
  }, [type]);

  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        if (typeof state.isConnected === 'boolean') setConnected(state.isConnected);
      }),
    [],
  );

  const loadMoreStores = () => {
    if (live.current.loading || entries.length === 0 || entries.length < pageSize) return;
    if (page + 1 > pageCount) return;
    loadStores(page + 1);
  };

  const onRefresh = async () => {
    setRefreshing(true);
    const fix = await getLocation();
    if (fix.status) {
      // The new position reloads the list.
      setNewLocation(fix.data.coords.latitude, fix.data.coords.longitude).catch(() => reload());
    } else {
      reload();
    }
  };

  const handleSelectStore = useCallback(
    async (entry: StoreListItem) => {
      setSelecting(true);
      try {
        await onSelectCompany(entry, type === 'delivery');
        setSelecting(false);
        navigation.navigate('Categories');
      } catch (error) {
        setSelecting(false);
        answerSelectionError(error, { navigation, store: entry, text });
      }
    },
    [navigation, text, type],
  );

  // A pending store choice is taken once, by the list of its type that is
  // the tab on screen, and only when that list shows the store.
  useEffect(() => {
    if (!selectedCompany || selectedCompany.pageType !== type) return;
    const state = navigation.getState();
    if (state && state.routes[state.index]?.key !== route.key) return;
    dispatch(setSelectedCompany(null));
    const entry = live.current.entries.find((candidate) => candidate.id === selectedCompany.id);
    if (entry) handleSelectStore(entry);
  }, [selectedCompany, type, navigation, route.key, dispatch, handleSelectStore]);

  const changeFavoriteInList = useCallback(
    (id: number, favorite: boolean) => {
      // On the favourites tab an un-marked store leaves the list; a rolled
      // back one comes back where it was.
      setEntries((current) => {
        const index = current.findIndex((entry) => entry.id === id);
        let next = current;
        if (type === 'favorites' && !favorite && index >= 0) {
          removed.current.set(id, { entry: current[index], index });
          next = current.filter((entry) => entry.id !== id);
        } else if (type === 'favorites' && favorite && index < 0 && removed.current.has(id)) {
          const { entry, index: at } = removed.current.get(id)!;
          removed.current.delete(id);
          next = [...current.slice(0, at), { ...entry, isFavorite: true }, ...current.slice(at)];
        } else if (index >= 0) {
          next = current.map((entry) => (entry.id === id ? { ...entry, isFavorite: favorite } : entry));
        }
        live.current.entries = next;
        return next;
      });
      dispatch(setFavCount(undefined));
    },
    [dispatch, type],
  );
  const removed = useRef(new Map<number, { entry: StoreListItem; index: number }>());

  const onRemoveFilter = (kind: FilterKind) => {
    const { [kind]: _removed, ...rest } = filters;
    dispatch(setClearCompanySearchFilters(rest));
  };

  const signedIn = user.ID > 0;
  const discounts = useQuery({
    queryKey: [queryKeys.discountCodes],
    queryFn: async () => (await getDiscountCodes({ user_id: user.ID })) ?? [],
    enabled: signedIn,
  });
  useEffect(() => {
    if (!discounts.data) return;
    dispatch(setUser({ ...appStore.getState().userReducer.user, discounts: discounts.data }));
  }, [discounts.data, dispatch]);
  const userDiscounts = (signedIn && Array.isArray(discounts.data) ? discounts.data : []) as { id?: number }[];

  const wallets = useQuery({
    queryKey: [queryKeys.userWallets],
    queryFn: () => getUserWallets(user.ID),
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
                onSelectStore={handleSelectStore}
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
      {selecting && <Loader />}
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
