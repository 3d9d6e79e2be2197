import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configsScreenPopup } from '@/components/screenOptions';
import { AddAddress } from './AddAddress/AddAddress';
import { AddressComplement } from './AddressComplement/AddressComplement';
import { AddressConfirmation } from './AddressConfirmation/AddressConfirmation';
import { Addresses } from './Addresses/Addresses';
import { EditAddress } from './EditAddress/EditAddress';
import type { AddressesStackParamList, AddressesStackParams } from './navigation';

const Stack = createStackNavigator<AddressesStackParamList>();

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
