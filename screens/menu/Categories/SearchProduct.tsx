/*
 * Lets the user type a product name, shows the server's matches in a panel under the box, and
 * opens the picked one in the store's list or a "not found" popup. A text moves through three
 * stages: typed on each change, sent once the delay ends or the search key is pressed, and then
 * the query's answer is copied into the results. The results are kept apart from the query, so
 * they outlast a new or failed search and can be emptied on their own.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDebouncedCallback } from 'use-debounce';
import { images } from '@/components/images';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppSelector } from '@/store/hooks';
import { selectCompany } from '@/store/selectors';
import { useProductSearch } from '../services/queries';
import type { Product, ProductSearchResult } from '../services/types';
import { TextField } from '@/components/TextField';

/** A search goes out this long after the last change of a text of three characters or more. */
export const SEARCH_DELAY_MS = 1000;
/** An emptied box empties the results this much later. */
export const EMPTY_RESULTS_DELAY_MS = 1000;
/**
 * Applies to typing alone; the search key sends a shorter text too.
 */
export const SEARCH_MIN_LENGTH = 3;
/**
 * Enforced by the text field, so longer input never reaches the handlers.
 */
export const SEARCH_MAX_LENGTH = 35;

/** The store's product for a result: same point-of-sale code and sellable now; undefined when none. */
export const storeProductFor = (products: Product[], result: ProductSearchResult) =>
  products.find((product) => product.default_code === result.default_code && !!product.available_in_pos);

/**
 * The product search of the categories screen. Only the answer for the
 * latest text sent is shown: an older, slower answer never replaces it.
 */
export function SearchProduct() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { text } = useTranslation();
  // Read live, so a picked result is matched against the products of the store selected at that
  // moment.
  const company = useAppSelector(selectCompany);
  // Gives the clear button access to the field's own blur and clear.
  const input = useRef<ComponentRef<typeof TextField>>(null);
  // What the box shows. It changes with each key, while the text that was sent changes only when a
  // search goes out.
  const [typed, setTyped] = useState('');
  // A copy of the last applied answer, not the query's own data: while a new text is being fetched
  // the former list stays on screen.
  const [results, setResults] = useState<ProductSearchResult[]>([]);
  const [open, setOpen] = useState(false);
  // The latest text sent; the search query is keyed by it, so answers for earlier texts land elsewhere.
  const [sent, setSent] = useState<string | null>(null);
  // A typed search is waiting for its moment, or went out from typing (the search key shows no indicator).
  const [waiting, setWaiting] = useState(false);
  // Remembers where the latest search came from: true after the timer, false after the search key.
  const [typedSearch, setTypedSearch] = useState(false);
  const query = useProductSearch(sent);

  // The answer for the latest text replaces the list; a failure leaves it as it was.
  const answer = query.isSuccess && !query.isFetching ? `${sent}|${query.dataUpdatedAt}` : null;
  // The mark joins the text and the time of its answer, so asking again for the same text gives a
  // new mark and the fresh answer is copied too.
  const [applied, setApplied] = useState<string | null>(null);
  // State is set during render, which React allows as long as it settles: storing the mark makes
  // this condition false on the next pass. Without the mark the component would render without
  // end. While a fetch runs the mark is null and the list is left alone.
  if (answer !== null && answer !== applied) {
    setApplied(answer);
    setResults(query.data ?? []);
  }
  // Typing "caf" shows the indicator at once through the waiting flag, and it stays through the
  // request because the search came from typing. After the search key both parts are false.
  const loading = waiting || (typedSearch && query.isFetching);

  // The same text again asks again, but never while its search is still out: quick presses of the search key send one.
  const send = (value: string) => {
    // Setting the same text again would change no state and so start no request, which is why a
    // repeat goes through refetch.
    if (value === sent) void query.refetch({ cancelRefetch: false });
    else setSent(value);
  };
  // Each call restarts the delay and the last text wins: "caf" at 0 ms and "cafe" at 400 ms give
  // one search for "cafe" at 1400 ms.
  const scheduled = useDebouncedCallback((value: string) => {
    // The waiting flag goes off in the same step as the typed flag goes on, so the indicator
    // passes from the wait to the request without a gap.
    setWaiting(false);
    setTypedSearch(true);
    send(value);
  }, SEARCH_DELAY_MS);

  // A text of one or two characters changes the box and nothing else: a search already scheduled
  // keeps its time and its text.
  const changeText = (value: string) => {
    setTyped(value);
    if (value.length >= SEARCH_MIN_LENGTH) {
      setWaiting(true);
      scheduled(value);
    } else if (value.length === 0) {
      setTimeout(() => setResults([]), EMPTY_RESULTS_DELAY_MS);
    }
  };

  const submit = () => {
    // Comes first, because a timer left running would send a second search a moment later and turn
    // the indicator back on.
    scheduled.cancel();
    setWaiting(false);
    setTypedSearch(false);
    send(typed);
  };

  // The list goes at once here, without the delay of a box emptied by hand. The mark of the last
  // answer is kept, so the next render does not copy the same results back in.
  const clearResult = () => {
    setOpen(false);
    setResults([]);
    input.current?.blur();
    input.current?.clear();
    setTyped('');
  };

  const goToProduct = (result: ProductSearchResult) => {
    // Without a product list there is nothing to match against, and the press does nothing.
    if (!Array.isArray(company.products)) return;
    const found = storeProductFor(company.products as Product[], result);
    // A match without a usable id is treated like no match: the popup opens and gets the search
    // result, not the store's product.
    if (found?.id) navigation.navigate('ProductList', { id_product: found.id });
    else navigation.navigate('ProductNotFound', { product: result });
  };

  // Later siblings are drawn over earlier ones: the veil lies lowest, then the panel, then the
  // field, so the box stays usable while the panel is open. The list handles taps while the
  // keyboard is up, so the first tap on a result opens it instead of just closing the keyboard.
  // Keys include the index because two results may share a code. "Nothing found" needs a non-empty
  // box, an empty list and no search under way.
  return (
    <View style={styles.area}>
      {open ? (
        <Pressable
          style={styles.veil}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel={text('Fechar busca')}
          testID="search-veil"
        />
      ) : null}
      {open ? (
        <View style={styles.panel}>
          <FlatList
            style={styles.results}
            data={results}
            keyExtractor={(result, index) => `${result.default_code}-${index}`}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={
              <>
                {loading ? (
                  <ActivityIndicator
                    size={20}
                    color="#000"
                    style={styles.spinner}
                    accessibilityRole="progressbar"
                    accessibilityLabel={text('Buscando produtos')}
                  />
                ) : null}
                {typed !== '' && results.length === 0 && !loading ? (
                  <Text style={styles.none}>{text('Nenhum produto encontrado')}</Text>
                ) : null}
              </>
            }
            renderItem={({ item, index }) => (
              <Pressable
                onPress={() => goToProduct(item)}
                style={[styles.result, index > 0 && styles.separated]}
                accessibilityRole="button"
                accessibilityLabel={item.title}
              >
                {item.image ? <Image source={{ uri: item.image }} style={styles.resultImage} contentFit="contain" /> : null}
                <Text style={styles.resultTitle} numberOfLines={1}>
                  {item.title}
                </Text>
              </Pressable>
            )}
          />
        </View>
      ) : null}
      <View style={styles.field}>
        <TextField
          ref={input}
          value={typed}
          onChangeText={changeText}
          onSubmitEditing={submit}
          onPressIn={() => setOpen(true)}
          onFocus={() => setOpen(true)}
          placeholder={text('Busque por um produto...')}
          placeholderTextColor="#777"
          maxLength={SEARCH_MAX_LENGTH}
          returnKeyType="search"
          enterKeyHint="search"
          style={styles.input}
          accessibilityLabel={text('Busque por um produto...')}
        />
        {typed === '' ? (
          <Image source={images.icoSearch} style={styles.idle} contentFit="contain" />
        ) : (
          <Pressable onPress={clearResult} style={styles.clear} accessibilityRole="button" accessibilityLabel={text('Limpar busca')}>
            <Image source={images.icoCloseBlack} style={styles.clearIcon} contentFit="contain" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The panel starts at the top of the area, behind the field, and its top padding equals the
 * field's height of 5.5 vh, so the results begin right below the box. The veil is placed relative
 * to this small area and not the screen, which is why it reaches 100 vw past both sides and 200 vh
 * down.
 */
const styles = StyleSheet.create({
  area: { flex: 1, zIndex: 10 },
  veil: {
    position: 'absolute',
    top: 6 * vh,
    left: -100 * vw,
    right: -100 * vw,
    height: 200 * vh,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  panel: {
    position: 'absolute',
    top: 0,
    left: '-1.5%',
    width: '103%',
    paddingTop: 5.5 * vh,
    backgroundColor: '#fff',
    borderRadius: 25,
    overflow: 'hidden',
  },
  results: { maxHeight: 50 * vh },
  spinner: { marginVertical: 1 * vh },
  none: { fontFamily: FontFamily.RobotoLight, fontSize: 3.7 * vw, color: '#000', padding: 3 * vw },
  result: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 3 * vw, paddingVertical: 1 * vh },
  separated: { borderTopWidth: 1, borderTopColor: '#c3c3c3' },
  resultImage: { width: 8 * vw, height: 8 * vw, marginRight: 3 * vw },
  resultTitle: { flex: 1, fontFamily: FontFamily.RobotoLight, fontSize: 3.7 * vw, color: '#000' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 5.5 * vh,
    borderWidth: 1.5,
    borderColor: '#000',
    borderRadius: 23,
    backgroundColor: '#fff',
    paddingLeft: 4 * vw,
    paddingRight: 2 * vw,
  },
  input: { flex: 1, height: '100%', fontFamily: FontFamily.RobotoLight, fontSize: 3.6 * vw, color: '#000' },
  idle: { width: 7 * vw, height: 7 * vw },
  clear: { width: 7 * vw, height: 7 * vw, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: 3.5 * vw, height: 3.5 * vw },
});

export default SearchProduct;
