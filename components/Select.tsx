import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ForwardedRef,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from '@/i18n/useTranslation';
import { DropdownMark } from './drawings';
import { FontFamily, vw } from './theme';

/** An item of the list; callers add `value` and the fields of their own records. */
export interface SelectItem {
  title?: string;
  /** Address of a picture shown before the title. */
  image?: string;
  value?: unknown;
}

/** What a caller's reference to a Select can do. */
export interface SelectHandle {
  open: () => void;
  close: () => void;
  /** Clears the choice: the button shows the placeholder again. */
  reset: () => void;
}

export interface SelectProps<T extends SelectItem = SelectItem> {
  data?: T[];
  onChange?(item: T): void;
  /** The item shown as chosen at first. */
  defaultValue?: T;
  /** Merged over the button's style. */
  style?: StyleProp<ViewStyle>;
  /** Pictures only, in the button and in the list, centred. */
  hideText?: boolean;
  /** The button's text while nothing is chosen; "Selecione" (translated) when absent. */
  placeholder?: string;
  accessibilityLabel?: string;
}

const LIST_MAX_HEIGHT = 340;
const noop = () => {};

// Two items are the same choice when their values (else their titles) match.
const identity = (item: SelectItem | undefined | null) =>
  item ? JSON.stringify(item.value !== undefined ? item.value : item.title) : '';

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An underlined button opening a dark list; choosing a row shows it on the button. */
const SelectInner = forwardRef(function Select(
  { data = [], onChange = noop, defaultValue, style, hideText, placeholder, accessibilityLabel }: SelectProps,
  ref: ForwardedRef<SelectHandle>,
) {
  const { text } = useTranslation();
  const [chosen, setChosen] = useState<SelectItem | null>(defaultValue ?? null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const button = useRef<View>(null);

  // A caller that loads its default later (or changes it) sees it shown; the same
  // item passed again as a new object leaves the current choice alone.
  const defaultKey = identity(defaultValue);
  useEffect(() => {
    if (defaultKey) setChosen(defaultValue ?? null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [defaultKey]);

  const show = () => {
    button.current?.measureInWindow?.((x, y, width, height) => {
      if (width > 0) setAnchor({ x, y, width, height });
    });
    setOpen(true);
  };
  const hide = () => setOpen(false);

  useImperativeHandle(ref, () => ({ open: show, close: hide, reset: () => setChosen(null) }));

  const choose = (item: SelectItem) => {
    setChosen(item);
    setOpen(false);
    onChange(item);
  };

  const label = chosen ? (chosen.title ?? '') : (placeholder ?? text('Selecione'));

  return (
    <>
      <Pressable
        ref={button}
        onPress={show}
        style={[styles.button, hideText && styles.centred, style]}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        aria-expanded={open}
      >
        {chosen?.image ? (
          <Image
            source={{ uri: chosen.image }}
            style={[styles.picture, !hideText && styles.pictureGap]}
            resizeMode="contain"
          />
        ) : null}
        {hideText ? null : <Text style={[styles.buttonText, styles.grow]}>{label}</Text>}
        {hideText ? null : <DropdownMark size={3 * vw} color="#000" />}
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={hide}>
        <Pressable style={styles.overlay} onPress={hide} accessibilityLabel={text('Fechar')}>
          <View style={[styles.panel, panelPlacement(anchor)]} accessibilityRole="menu">
            <FlatList
              data={data}
              keyExtractor={(item, index) => `${index}:${identity(item)}`}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => choose(item)}
                  style={[styles.row, hideText && styles.centred]}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.title}
                  aria-selected={identity(item) === identity(chosen)}
                >
                  {item.image ? (
                    <Image
                      source={{ uri: item.image }}
                      style={[styles.picture, !hideText && styles.pictureGap]}
                      resizeMode="contain"
                    />
                  ) : null}
                  {hideText ? null : <Text style={styles.rowText}>{item.title}</Text>}
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
});

/** The dropdown of countries, phone codes and short lists, typed by the caller's items. */
export const Select = SelectInner as <T extends SelectItem>(
  props: SelectProps<T> & { ref?: Ref<SelectHandle> },
) => ReactElement;

/** Under the button when there is room, else above it; centred when the button could not be measured. */
function panelPlacement(anchor: Anchor | null): ViewStyle {
  if (!anchor) return styles.panelCentred;
  const windowHeight = Dimensions.get('window').height;
  const below = anchor.y + anchor.height;
  if (below + LIST_MAX_HEIGHT <= windowHeight) return { position: 'absolute', top: below, left: anchor.x, width: anchor.width };
  return { position: 'absolute', bottom: windowHeight - anchor.y, left: anchor.x, width: anchor.width };
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: 'transparent',
    borderBottomWidth: 1,
    borderBottomColor: '#000',
    paddingVertical: 8,
  },
  centred: { justifyContent: 'center' },
  grow: { flex: 1 },
  buttonText: { fontFamily: FontFamily.RobotoRegular, fontSize: 4 * vw, color: '#000' },
  picture: { width: 5 * vw, height: 5 * vw },
  pictureGap: { marginRight: 3 * vw },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0)' },
  panel: { backgroundColor: 'rgb(0,0,0)', borderRadius: 5, maxHeight: LIST_MAX_HEIGHT, overflow: 'hidden' },
  panelCentred: { alignSelf: 'center', marginTop: '30%', width: '90%' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 12 },
  rowText: { fontFamily: FontFamily.RobotoRegular, fontSize: 4 * vw, color: '#fff' },
});

export default Select;
