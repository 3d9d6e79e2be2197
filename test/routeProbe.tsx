import { Text, View } from 'react-native';

/** A route of a test stack that shows its name and the parameters it was opened with. */
export function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <Text>{`route ${route.name}`}</Text>
      <Text>{`params ${JSON.stringify(route.params ?? {})}`}</Text>
    </View>
  );
}
