import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { images } from '@/components/images';
import { FontFamily, vw } from '@/components/theme';
import { settings } from '@/config/settings';
import { useTranslation } from '@/i18n/useTranslation';

// The library reads the connection state twice as it starts, and each read
// starts the probe anew, cutting the one before off. The probe is held back
// until both reads are in, then started once; from then on it always runs.
let probeReleased = false;

// The probe asks the production API host whatever the developer-mode flag,
// and is made by the library itself rather than the platform's check.
NetInfo.configure({
  reachabilityUrl: `${settings.apiHost}/login`,
  reachabilityTest: async (response) => {
    // Reading the (empty) body ends the request; a response left unread is
    // dropped, and the browser counts the request as aborted.
    await response.text().catch(() => '');
    return response.status === 200;
  },
  reachabilityLongTimeout: 30000,
  reachabilityShortTimeout: 5000,
  reachabilityRequestTimeout: 5000,
  reachabilityShouldRun: () => probeReleased,
  useNativeReachability: false,
  shouldFetchWiFiSSID: true,
});

NetInfo.fetch()
  .then(() => {
    probeReleased = true;
    return NetInfo.refresh();
  })
  .catch(() => {});

function RetryIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
        fill="#fff"
      />
    </Svg>
  );
}

/**
 * The offline banner. It follows the connection state the network service
 * reports, not the probe's verdict; before the first report it stays hidden.
 */
export function ConnectionStatus() {
  const { text } = useTranslation();
  const [online, setOnline] = useState(true);
  // The flag follows changes of the "connected" value; a repeated report of
  // the same value (the service reports other changes too) leaves it alone.
  const lastConnected = useRef<boolean | null>(null);

  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        if (typeof state.isConnected !== 'boolean' || state.isConnected === lastConnected.current) return;
        lastConnected.current = state.isConnected;
        setOnline(state.isConnected);
      }),
    [],
  );

  if (online) return null;

  // Hides the banner until the connection state changes again; nothing is tested.
  const tryAgain = () => setOnline(true);

  return (
    <View style={styles.banner} accessibilityRole="alert">
      <View style={styles.left}>
        <Image source={images.icoWifi} style={styles.icon} resizeMode="contain" />
        <Text style={styles.text}>{text('Você está offline no momento')}</Text>
      </View>
      <Pressable
        onPress={tryAgain}
        style={styles.retry}
        accessibilityRole="button"
        accessibilityLabel={text('Tentar novamente')}
      >
        <RetryIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 70,
    left: 0,
    right: 0,
    height: 40,
    zIndex: 100,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
    backgroundColor: 'rgba(0,0,0,0.7)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { width: 20, height: 20, marginRight: 8, tintColor: '#fff' },
  text: { color: '#fff', fontFamily: FontFamily.RobotoRegular, fontSize: 3.5 * vw },
  retry: { padding: 6 },
});
