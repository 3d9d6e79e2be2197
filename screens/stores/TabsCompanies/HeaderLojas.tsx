/*
 * Draws the store tabs' bar and an overlay in which the search text is typed. The selected tab
 * index drives an animated value, and the measured label positions turn that value into the
 * marker's width and place. The search text lives with the caller: the field holds its own copy
 * while typing and passes it on through a debounce. The overlay opens and closes in chained
 * animations, and stays mounted until the closing chain has ended.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useDebouncedCallback } from 'use-debounce';
import { images } from '@/components/images';
import { ScaleButton } from '@/components/ScaleButton';
import { TextField } from '@/components/TextField';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppSelector } from '@/store/hooks';
import { selectIsSignedIn } from '@/store/selectors';
import { GetGeolocation } from '../GetGeolocation/GetGeolocation';

/** The shared search text takes the field's text once typing has paused this long. */
export const SEARCH_DEBOUNCE_MS = 300;
/**
 * Both the width of the field's box and the final width of its underline, so the finished line
 * spans the box.
 */
const FIELD_WIDTH = 200;
/**
 * How many tabs have a place in `layouts`. It must agree with the four stops of `inputRange`
 * below, because `interpolate` needs input and output ranges of equal length.
 */
const LABELLED = 4;

/**
 * The navigator supplies the tab bar props; whoever renders the bar adds the shared search text
 * and its setter.
 */
export interface HeaderLojasProps extends MaterialTopTabBarProps {
  search: string;
  setSearch: (search: string) => void;
}

/** The store tabs' own bar: back, the tab labels with a sliding marker, and the store search. */
export function HeaderLojas({ state, navigation, search, setSearch }: HeaderLojasProps) {
  const { text } = useTranslation();
  const signedIn = useAppSelector(selectIsSignedIn);
  const [overlay, setOverlay] = useState(false);
  const [field, setField] = useState(search);
  // Indexed by route, not by position on screen, so a label's measurement stays at its own index
  // when "Favoritas" is not shown.
  const [layouts, setLayouts] = useState(() => Array.from({ length: LABELLED }, () => ({ width: 0, offset: 0 })));
  const [fieldTop, setFieldTop] = useState(0);
  const [underline] = useState(() => new Animated.Value(0));
  const [fieldOpacity] = useState(() => new Animated.Value(0));
  // Starts at the current tab, so the marker doesn't slide in from the first label when the bar
  // mounts.
  const [marker] = useState(() => new Animated.Value(state.index));
  // Points at the wrapper with `collapsable={false}`. Android may flatten a view that only does
  // layout, which would leave nothing to measure.
  const searchButton = useRef<View>(null);

  useEffect(() => {
    // Width and `left` are layout properties, which the native driver can't animate, so this value
    // runs in JavaScript.
    Animated.timing(marker, { toValue: state.index, duration: 500, useNativeDriver: false }).start();
  }, [marker, state.index]);

  // Each pair holds the route's index and its source text. A guest lacks index 1, but "Delivery"
  // stays 2 and "Todas" stays 3, so `goToScreen` and the marker still find the right route.
  const labels: [number, string][] = signedIn
    ? [
        [0, 'Abertas'],
        [1, 'Favoritas'],
        [2, 'Delivery'],
        [3, 'Todas'],
      ]
    : [
        [0, 'Abertas'],
        [2, 'Delivery'],
        [3, 'Todas'],
      ];

  const goToScreen = (index: number) => {
    const route = state.routes[index];
    // A custom bar has to send `tabPress` itself for the screens' listeners to hear it. It goes
    // out even for the tab already shown; a listener that prevents the default stops the
    // navigation.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (index !== state.index && !event.defaultPrevented) navigation.navigate(route.name);
  };

  const onLabelLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { width, x } = event.nativeEvent.layout;
    // Half of `x` is stored because the marker uses the offset twice, as `left` and as
    // `translateX`. A label at x = 80 stores 40, and 40 + 40 puts the marker back at 80. The
    // updater form matters, since several labels can report their layout before the next render.
    setLayouts((current) => current.map((entry, i) => (i === index ? { width: width - 4 * vw, offset: x / 2 } : entry)));
  };

  // Each key restarts the wait, so only the last text is passed on. Closing the overlay doesn't
  // cancel it: text submitted at once still reaches `setSearch` when the pause is over.
  const debouncedSearch = useDebouncedCallback((value: string) => setSearch(value), SEARCH_DEBOUNCE_MS);
  const onSetTextSearch = (value: string) => {
    setField(value);
    debouncedSearch(value);
  };

  // The overlay must be visible first, or the animations would run unseen. The line grows for 400
  // ms and then the field fades in for 200 ms.
  const animateIn = () => {
    setOverlay(true);
    Animated.timing(underline, { toValue: 1, duration: 400, useNativeDriver: false }).start(() => {
      Animated.timing(fieldOpacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
    });
  };

  const animateOut = () => {
    // Runs the opening backwards, and hides the modal only in the last callback, about 600 ms
    // later. Hiding it earlier would cut both animations off.
    Animated.timing(fieldOpacity, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => {
      Animated.timing(underline, { toValue: 0, duration: 400, useNativeDriver: false }).start(() => setOverlay(false));
    });
  };

  // A toggle shared by the search icon in the bar, the backdrop and the icon beside the field.
  const showModalSearch = () => {
    // The field stands where the search icon is on the screen, measured at each opening.
    searchButton.current?.measure?.((_x, _y, _width, _height, _pageX, pageY) => {
      // Without a usable number the field keeps its earlier place, which is 0 at first.
      if (Number.isFinite(pageY)) setFieldTop(pageY);
    });
    if (overlay) {
      animateOut();
    } else {
      // The field starts with the shared text.
      setField(search);
      animateIn();
    }
  };

  // Labels 0 to 3 give the marker its width and place; other tabs hold it at the nearest.
  const inputRange = [0, 1, 2, 3];
  // The width measured is cut by 4 vw, so a very narrow label would come out negative; `Math.max`
  // holds it at 0.
  const markerWidth = marker.interpolate({ inputRange, outputRange: layouts.map((l) => Math.max(l.width, 0)), extrapolate: 'clamp' });
  const markerPlace = marker.interpolate({ inputRange, outputRange: layouts.map((l) => l.offset), extrapolate: 'clamp' });

  return (
    <View style={styles.bar}>
      <ScaleButton onPress={() => navigation.goBack()} style={styles.back} accessibilityLabel={text('Voltar')}>
        <Image source={images.icoArrowBack} style={styles.backIcon} resizeMode="contain" />
      </ScaleButton>
      <View style={styles.labels}>
        <View style={styles.labelRow}>
          {labels.map(([index, label]) => (
            <Pressable
              key={index}
              onLayout={onLabelLayout(index)}
              onPress={() => goToScreen(index)}
              style={styles.labelBox}
              accessibilityRole="tab"
              accessibilityLabel={text(label)}
              accessibilityState={{ selected: state.index === index }}
            >
              <Text style={styles.label}>{text(label)}</Text>
            </Pressable>
          ))}
        </View>
        <Animated.View
          testID="tab-marker"
          style={[styles.marker, { width: markerWidth, left: markerPlace, transform: [{ translateX: markerPlace }] }]}
        />
      </View>
      <View ref={searchButton} collapsable={false}>
        <ScaleButton onPress={showModalSearch} style={styles.search} accessibilityLabel={text('Buscar lojas')}>
          {!!search && (
            <Text style={styles.searchText} numberOfLines={1}>
              {search}
            </Text>
          )}
          <Image source={images.icoSearch} style={styles.searchIcon} resizeMode="contain" />
        </ScaleButton>
      </View>

      <Modal transparent animationType="fade" visible={overlay} onRequestClose={animateOut}>
        {/* The backdrop and the field are siblings: no control lies inside another. */}
        <View style={styles.overlay}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={showModalSearch}
            accessibilityRole="button"
            accessibilityLabel={text('Fechar busca')}
          />
          <View style={[styles.fieldBox, { top: fieldTop }]}>
            <Animated.View style={[styles.fieldRow, { opacity: fieldOpacity }]}>
              <TextField
                value={field}
                onChangeText={onSetTextSearch}
                onSubmitEditing={animateOut}
                placeholder={text('Encontre sua loja')}
                placeholderTextColor="#fff"
                accessibilityLabel={text('Encontre sua loja')}
                autoCorrect={false}
                autoFocus
                underlineColorAndroid="transparent"
                style={styles.input}
              />
              <ScaleButton onPress={showModalSearch} accessibilityLabel={text('Buscar')}>
                <Image source={images.icoSearchAct} style={styles.searchIcon} resizeMode="contain" />
              </ScaleButton>
            </Animated.View>
            <Animated.View
              style={[styles.underline, { width: underline.interpolate({ inputRange: [0, 1], outputRange: [0, FIELD_WIDTH] }) }]}
            />
          </View>
        </View>
      </Modal>
      <GetGeolocation />
    </View>
  );
}

export default HeaderLojas;

/**
 * The field's box sits 5 vw from the right, the same as the bar's right padding, so its edge lines
 * up with the search icon.
 */
const styles = StyleSheet.create({
  bar: {
    height: 7 * vh,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#000',
    paddingLeft: 6 * vw,
    paddingRight: 5 * vw,
    paddingTop: 1 * vh,
    paddingBottom: 2 * vw,
  },
  back: { marginRight: 2 * vw },
  backIcon: { width: 4.5 * vw, height: 4.5 * vw, tintColor: '#000' },
  labels: { flex: 1, justifyContent: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  labelBox: { marginHorizontal: 2 * vw },
  label: { fontFamily: FontFamily.RobotoLight, fontSize: 3.6 * vw, color: '#000' },
  // 5 px above the bottom of the labels row.
  marker: { position: 'absolute', bottom: 5, height: 4, backgroundColor: '#000' },
  search: { flexDirection: 'row', alignItems: 'center' },
  searchText: { maxWidth: 25 * vw, opacity: 0.3, fontFamily: FontFamily.RobotoLight, fontSize: 3.4 * vw, color: '#000', marginRight: 1.5 * vw },
  searchIcon: { width: 5 * vw, height: 5 * vw },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)' },
  fieldBox: { position: 'absolute', right: 5 * vw, width: FIELD_WIDTH, height: 35 },
  fieldRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, color: '#fff', fontFamily: FontFamily.RobotoLight, fontSize: 14, paddingVertical: 0 },
  underline: { height: 1, backgroundColor: '#fff' },
});
