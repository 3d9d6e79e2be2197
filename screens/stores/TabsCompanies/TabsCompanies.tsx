import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { updateUserLocation } from '@/services/location';
import { PositionAsk } from '../StoreList/positionAsk';
import { StoreList, type StoreTabType } from '../StoreList/StoreList';
import { HeaderLojas } from './HeaderLojas';

const Tab = createMaterialTopTabNavigator();

/** The tabs in their order; the header's labels address them by index. */
export const STORE_TABS: { name: string; type: StoreTabType }[] = [
  { name: 'LojasAbertas', type: 'opened' },
  { name: 'Favoritas', type: 'favorites' },
  { name: 'Delivery', type: 'delivery' },
  { name: 'TodasLojas', type: 'all' },
  { name: 'Pickup', type: 'opened' },
  { name: 'Relax', type: 'opened' },
];

/** The search text shared by all tabs, with the way to empty it. */
const StoreSearch = createContext({ search: '', clearSearch: () => {} });

function TabList({ type }: { type: StoreTabType }) {
  const { search, clearSearch } = useContext(StoreSearch);
  return <StoreList type={type} search={search} clearSearch={clearSearch} />;
}

type LojasRoute = RouteProp<{ Lojas: { screen?: string } | undefined }, 'Lojas'>;

/** "Lojas": swipeable store lists of each type under the tabs' own bar with the shared search. */
export function TabsCompanies() {
  const { params } = useRoute<LojasRoute>();
  const [search, setSearch] = useState('');
  const shared = useMemo(() => ({ search, clearSearch: () => setSearch('') }), [search]);
  const first = STORE_TABS.some((tab) => tab.name === params?.screen) ? params!.screen! : 'LojasAbertas';

  // Each visit asks for a fresh position once, whichever tab it opens on; the
  // lists wait for the answer (or its refusal) before they search.
  const [positionSettled, setPositionSettled] = useState(false);
  useEffect(() => {
    updateUserLocation()
      .catch(() => undefined)
      .finally(() => setPositionSettled(true));
  }, []);
  const positionAsk = useMemo(() => ({ settled: positionSettled }), [positionSettled]);

  // Pinned to the card's edges: in the browser a card may grow with its
  // content (the page then scrolls), which would let every list grow
  // without end instead of scrolling its own rows.
  return (
    <View style={styles.fill}>
      <PositionAsk.Provider value={positionAsk}>
        <StoreSearch.Provider value={shared}>
          <Tab.Navigator
            initialRouteName={first}
            backBehavior="none"
            screenOptions={{ lazy: true }}
            tabBar={(props) => <HeaderLojas {...props} search={search} setSearch={setSearch} />}
          >
            {STORE_TABS.map((tab) => (
              <Tab.Screen key={tab.name} name={tab.name}>
                {() => <TabList type={tab.type} />}
              </Tab.Screen>
            ))}
          </Tab.Navigator>
        </StoreSearch.Provider>
      </PositionAsk.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
});

export default TabsCompanies;
