import { View } from 'react-native';

export function FavouriteListScreen() {
  return <View style={{ flex: 1 }} testID="page_favourite_list" />;
}
