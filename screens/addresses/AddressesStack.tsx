import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { lazyScreen } from '@/components/lazyScreen';
import { configsScreenPopup } from '@/components/screenOptions';
import type { AddressesStackParamList, AddressesStackParams } from './navigation';

const Stack = createStackNavigator<AddressesStackParamList>();

// Each screen loads its code the first time its route opens; the map adapter
// comes with the confirmation screen, the one that draws it.
const AddAddress = lazyScreen(() => import('./AddAddress/AddAddress').then((m) => m.AddAddress));
const AddressComplement = lazyScreen(() =>
  import('./AddressComplement/AddressComplement').then((m) => m.AddressComplement),
);
const AddressConfirmation = lazyScreen(() =>
  import('./AddressConfirmation/AddressConfirmation').then((m) => m.AddressConfirmation),
);
const Addresses = lazyScreen(() => import('./Addresses/Addresses').then((m) => m.Addresses));
const EditAddress = lazyScreen(() => import('./EditAddress/EditAddress').then((m) => m.EditAddress));

/**
 * The address book: five popup screens over the tab-bar area. Each starts
 * with a copy of the book's own params (the interrupted store among them);
 * params given inside the book are laid over that copy.
 */
export function AddressesStack() {
  const route = useRoute();
  const params = { ...((route.params as AddressesStackParams | undefined) ?? {}) };
  return (
    <Stack.Navigator initialRouteName="Addresses" screenOptions={{ ...configsScreenPopup, headerShown: false }}>
      <Stack.Screen name="Addresses" component={Addresses} initialParams={{ ...params }} />
      <Stack.Screen name="AddressConfirmation" component={AddressConfirmation} initialParams={{ ...params }} />
      <Stack.Screen name="AddressComplement" component={AddressComplement} initialParams={{ ...params }} />
      <Stack.Screen name="AddAddress" component={AddAddress} initialParams={{ ...params }} />
      <Stack.Screen name="EditAddress" component={EditAddress} initialParams={{ ...params }} />
    </Stack.Navigator>
  );
}

export default AddressesStack;
