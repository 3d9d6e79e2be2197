/*
 * Loads the store whose id is in the route and shows it in a popup whose picture shrinks as the
 * text scrolls. The query supplies the store, the loading flag and the failure, and the rows, tag
 * and button are derived from it on each render. `StoreQueue` hands the waiting time up through a
 * state setter, so the line below the queue follows the queue's messages. The button closes the
 * popup and leaves id and page type in the Redux store, where the list of that type takes the
 * choice.
 */
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View, Image } from 'react-native';
import { ButtonBig } from '@/components/ButtonBig';
import { FadeIn } from '@/components/FadeIn';
import { images } from '@/components/images';
import { Loader } from '@/components/Loader';
import { PopupScreen } from '@/components/PopupScreen';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { convertDistance } from '@/services/location';
import { useAppDispatch } from '@/store/hooks';
import { setSelectedCompany } from '@/store/navigateReducer';
import { COMPANY_DETAIL_ERROR } from '../services/companyRequests';
import { isOn } from '../services/flags';
import { detailRegularRows, detailSpecialDays } from '../services/openingHours';
import { useStoreDetail } from '../services/queries';
import { StoreQueue } from '../StoreQueue/StoreQueue';
import { StoreTag } from './StoreTag';

/**
 * `pageType` names the kind of list the detail was opened for, such as 'favorites'. It is handed
 * back unchanged, since a list takes only a choice of its own type.
 */
type StoreDetailRoute = RouteProp<{ StoreDetail: { id: number; pageType: string } }, 'StoreDetail'>;

/**
 * Also the height of the picture and the top padding of the scrolled content. The three have to
 * stay equal, or the text would start under the header or leave a gap below it.
 */
const HEADER_TALL = 30 * vh;
const HEADER_SHORT = 15 * vh;
/**
 * Scroll distance, in layout points, after which the header has reached its short height.
 */
const SHRINK_BY = 250;

/**
 * A store's detail: picture, address, distance, special and normal hours,
 * the live queue with the waiting time and, while the store is open, the
 * button that hands the store back to its list for selection.
 */
export function StoreDetail() {
  const { params } = useRoute<StoreDetailRoute>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const { text } = useTranslation();
  // Passed to `PopupScreen`. Only `goToStore` sets it, and nothing sets it back, because the
  // screen is popped in the same step.
  const [slideOut, setSlideOut] = useState(false);
  // 02:00 is what shows until `StoreQueue` reports a time for this store.
  const [waitingTime, setWaitingTime] = useState('02:00');
  // The state initializer creates the value once. A new one on each render would lose the scroll
  // offset and cut the header off from the scroll events.
  const [scrollY] = useState(() => new Animated.Value(0));
  const id = params?.id;
  // A store that cannot be loaded keeps the popup open with the failure and a way to ask again.
  const detail = useStoreDetail(id);
  // Null as long as the query has no data. The store block and the button test for it, and the
  // helpers below read through it with `?.`.
  const store = detail.data ?? null;
  // Covers repeated requests too: after "tentar novamente" the loader shows and the failure text
  // is hidden until the new answer is in.
  const loading = detail.isFetching;

  const goToStore = () => {
    // The button is drawn only with a store; the check also narrows the type for the dispatch
    // below.
    if (!store) return;
    setSlideOut(true);
    // Back to the store tabs under the popup (a plain navigate would stack another "Lojas").
    navigation.dispatch(StackActions.popTo('Lojas'));
    // The id comes from the loaded store and is what the list looks for among its own entries. A
    // list takes the choice only while it is on screen, which the pop above brings about, and then
    // clears it.
    dispatch(setSelectedCompany({ id: store.id, pageType: params.pageType }));
  };

  // The height falls in step with the scroll: at 125 it is 30 - 15 / 2 = 22.5vh. Clamping holds it
  // at 15vh beyond 250, where it would otherwise reach zero at 500, and at 30vh when the content
  // is pulled down past its top.
  const headerHeight = scrollY.interpolate({
    inputRange: [0, SHRINK_BY],
    outputRange: [HEADER_TALL, HEADER_SHORT],
    extrapolate: 'clamp',
  });
  // The picture stays 30vh high and centred in the shrinking box, so the box crops it around its middle.
  const pictureTop = scrollY.interpolate({
    inputRange: [0, SHRINK_BY],
    outputRange: [0, (HEADER_SHORT - HEADER_TALL) / 2],
    extrapolate: 'clamp',
  });
  // One flag decides the "fechada" tag, the waiting time and the button, so the three cannot
  // contradict each other. Without a store it is worked out from undefined, but nothing that uses
  // it is drawn then.
  const serving = isOn(store?.atendendo);
  // This and the next call run on every render, also before the store has arrived, so both helpers
  // have to accept an undefined timetable.
  const specialDays = detailSpecialDays(store?.timetable, text);
  const regularRows = detailRegularRows(store?.timetable, text);

  // The scroll event writes into `scrollY`, which moves header and picture together. It runs
  // without the native driver because that driver cannot animate `height` or `top`. The header
  // lies over the scroll view, so the text passes beneath it. Special days carry their index in
  // the key, since two of them may share a heading. `StoreQueue` is mounted for closed stores as
  // well; only the waiting time and the button depend on `serving`. The button stands outside the
  // scroll view and so does not scroll away.
  return (
    <PopupScreen slideOut={slideOut} arrowColor="#fff" justifyContent="center">
      <View style={styles.popup}>
        <Animated.View style={[styles.header, { height: headerHeight }]}>
          {typeof store?.img === 'string' && store.img ? (
            <Animated.View style={[styles.pictureBox, { top: pictureTop }]} testID="store-picture">
              <Image source={{ uri: store.img }} style={styles.picture} resizeMode="cover" accessibilityLabel={String(store.name ?? '')} />
            </Animated.View>
          ) : null}
          <View style={styles.band} />
        </Animated.View>
        <ScrollView
          testID="store-detail-scroll"
          style={styles.scroll}
          contentContainerStyle={styles.content}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        >
          {detail.isError && !loading && (
            <View style={styles.failure}>
              <Text style={styles.failureText} accessibilityRole="alert">
                {text(COMPANY_DETAIL_ERROR)}
              </Text>
              <ButtonBig
                text={text('tentar novamente')}
                style={styles.retry}
                onPress={() => detail.refetch()}
                accessibilityLabel={text('tentar novamente')}
              />
            </View>
          )}
          {store && (
            <>
              <FadeIn start={300} duration={400}>
                <Text style={styles.name} accessibilityRole="header">
                  {store.name}
                </Text>
                <Text style={styles.street}>{`${store.street ?? ''}, ${store.number ?? ''}`}</Text>
                <View style={styles.cityRow}>
                  <Text style={styles.city}>{store.city}</Text>
                  {store.distance !== null && store.distance !== undefined && (
                    <>
                      <Image source={images.icoPin} style={styles.smallIcon} resizeMode="contain" />
                      <Text style={styles.distance}>{convertDistance(Number(store.distance))}</Text>
                    </>
                  )}
                  {!serving && <StoreTag label={text('fechada')} />}
                </View>
              </FadeIn>

              {specialDays.length > 0 && (
                <View style={styles.block}>
                  <View style={styles.titleRow}>
                    <Image source={images.icoTimer} style={styles.icon} resizeMode="contain" />
                    <Text style={styles.blockTitle}>{text('Horários especiais:')}</Text>
                  </View>
                  {specialDays.map((day, index) => (
                    <View key={`${day.heading}-${index}`}>
                      <Text style={styles.line}>
                        {day.heading}
                        {day.closedMark}
                      </Text>
                      {day.hours ? <Text style={styles.line}>{day.hours}</Text> : null}
                    </View>
                  ))}
                </View>
              )}

              <View style={styles.block}>
                <View style={styles.titleRow}>
                  <Image source={images.icoTimer} style={styles.icon} resizeMode="contain" />
                  <Text style={styles.blockTitle}>{text('Horário normal:')}</Text>
                </View>
                {regularRows.map((row) => (
                  <Text key={row.label} style={styles.line}>{`${row.label} ${row.value}`}</Text>
                ))}
              </View>

              <StoreQueue companyId={store.id} queueTitle="Número de pessoas na fila" setQueueWaitingTime={setWaitingTime} />

              {serving && (
                <FadeIn start={300} duration={400} style={styles.block}>
                  <Text style={styles.blockTitle}>{`${text('Tempo aproximado de espera')}:`}</Text>
                  <View style={styles.titleRow}>
                    <Image source={images.icoCronometro} style={styles.icon} resizeMode="contain" />
                    <Text style={styles.line}>{`${waitingTime} ${text('minutos')}`}</Text>
                  </View>
                </FadeIn>
              )}
            </>
          )}
        </ScrollView>
        {store && serving && (
          <ButtonBig text={text('ir para loja')} style={styles.button} onPress={goToStore} accessibilityLabel={text('ir para loja')} />
        )}
        {loading && <Loader />}
      </View>
    </PopupScreen>
  );
}

export default StoreDetail;

/**
 * `overflow: 'hidden'` on the header does the cropping: `pictureBox` keeps its full height while
 * the header shrinks, and would hang over the text without it. The header is absolute and takes up
 * no room, which is why `content` needs the tall header's height as padding. `band` is pinned to
 * the header's bottom edge and moves up with it.
 */
const styles = StyleSheet.create({
  popup: { width: '100%', minHeight: 85 * vh, alignItems: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 2, backgroundColor: '#ccc' },
  pictureBox: { position: 'absolute', left: 0, right: 0, height: HEADER_TALL },
  picture: { width: '100%', height: HEADER_TALL },
  failure: { alignItems: 'center', marginTop: 4 * vh },
  failureText: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#000', textAlign: 'center' },
  retry: { width: 60 * vw, height: 6 * vh, marginTop: 3 * vh },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 * vh, backgroundColor: '#fff' },
  scroll: { width: '100%', maxHeight: 85 * vh - 11 * vh },
  content: { paddingTop: HEADER_TALL, paddingHorizontal: 6 * vw, minHeight: 85 * vh - 11 * vh },
  name: { fontFamily: FontFamily.RobotoBold, fontSize: 5.5 * vw, color: '#000' },
  street: { fontFamily: FontFamily.RobotoLight, fontSize: 3.6 * vw, color: '#000', marginTop: 0.5 * vh },
  cityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 0.5 * vh },
  city: { fontFamily: FontFamily.RobotoBold, fontSize: 3.6 * vw, color: '#000' },
  smallIcon: { width: 3.2 * vw, height: 3.2 * vw, marginLeft: 2 * vw, marginRight: 1 * vw },
  distance: { fontFamily: FontFamily.RobotoBold, fontSize: 3.2 * vw, color: '#000', textDecorationLine: 'underline' },
  block: { marginTop: 2.5 * vh, width: '100%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 0.5 * vh },
  icon: { width: 5 * vw, height: 5 * vw, marginRight: 2 * vw },
  blockTitle: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#000' },
  line: { fontFamily: FontFamily.RobotoLight, fontSize: 3.6 * vw, color: '#000', marginTop: 0.3 * vh },
  button: { width: 88 * vw, height: 7 * vh, marginBottom: 4 * vh, marginTop: 2 * vh },
});
